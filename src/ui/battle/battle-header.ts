// The strip above the arena: the region, the potion, the round, the battle
// speed and the combat log.

import { html, type TemplateResult } from 'lit';
import type { CombatState, GameState } from '../../core';
import { regionById } from '../../world';
import { icon } from './icons';
import type { PotionChoice } from './view';

/**
 * What the strip shows and the taps it passes on. `potion` is the drink on offer, or null when
 * there is none, which disables the button.
 */
export interface HeaderProps {
  game: GameState;
  combat: CombatState;
  potion: PotionChoice | null;
  speed: number;
  logOpen: boolean;
  drink(): void;
  toggleSpeed(): void;
  toggleLog(): void;
}

/**
 * The potion count comes from the profile and the offer from `p.potion`, so the button can show 3
 * potions and still be disabled. The spoken label adds the offer's title when there is one; with 2
 * potions and no offer it reads "2: Health Potion, 2 left".
 */
export function headerTemplate(p: HeaderProps): TemplateResult {
  const region = regionById(p.combat.region);
  const potions = p.game.profile.consumables.healthPotion;
  const potion = p.potion;
  return html`<div class="header">
    <div class="region">
      <div class="region-name" style="color:${region.palette.accent}">${region.name}</div>
      <div class="region-mod">${region.modifier.description}</div>
    </div>
    <button
      class="hbtn"
      aria-label=${`${potions}: Health Potion, ${potions} left${potion ? `: ${potion.title}` : ''}`}
      title=${potion ? potion.title : 'Nobody needs healing'}
      ?disabled=${!potion}
      @click=${() => p.drink()}
    >
      <img class="px" src=${icon('potion')} alt="" />${potions}
    </button>
    <div class="round" aria-label=${`Round ${p.combat.round}`}>R${p.combat.round}</div>
    <button class="hbtn" aria-label=${`${p.speed}x battle speed`} @click=${() => p.toggleSpeed()}>
      ${p.speed}x
    </button>
    <button
      class="hbtn"
      aria-label="Log: Combat log"
      aria-expanded=${p.logOpen ? 'true' : 'false'}
      @click=${() => p.toggleLog()}
    >
      Log
    </button>
  </div>`;
}
