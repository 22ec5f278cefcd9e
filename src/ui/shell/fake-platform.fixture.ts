// A host for the shell's wiring that a test drives by hand: it presses the
// back button, sends the program to the background and sets the clock.
import type { BackButton } from '../../platform';
import type { ShellPlatform } from './shell-platform';

export class FakeBackButton implements BackButton {
  readonly handlers: (() => void)[] = [];
  exits = 0;
  listen(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }
  exitApp(): void {
    this.exits++;
  }
  press(): void {
    for (const h of [...this.handlers]) h();
  }
}

export class FakeShellPlatform implements ShellPlatform {
  readonly backButton = new FakeBackButton();
  readonly visibility: ((active: boolean) => void)[] = [];
  time = 10_000;
  constructor(readonly isNative = true) {}
  onAppVisibility(handler: (active: boolean) => void): () => void {
    this.visibility.push(handler);
    return () => {
      const i = this.visibility.indexOf(handler);
      if (i >= 0) this.visibility.splice(i, 1);
    };
  }
  now(): number {
    return this.time;
  }
  goBackground(): void {
    for (const h of [...this.visibility]) h(false);
  }
  comeBack(): void {
    for (const h of [...this.visibility]) h(true);
  }
}
