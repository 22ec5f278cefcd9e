import { html, type TemplateResult } from 'lit';
import { currentAtlas } from '../../gfx';

/** An atlas icon beside a heading or a label: decoration, so screen readers skip it. */
export function iconImg(key: string, scale = 2): TemplateResult {
  return html`<img class="pixel icon" alt="" src=${currentAtlas().iconUrl(key, scale)} />`;
}
