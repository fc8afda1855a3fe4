/**
 * The portal's gameplay events, paired: a start only after a stop (or at first), a stop only after a start. The
 * game is playing when the platform says so and no ad break is under way; each change is told once.
 */
export class GameplaySignal {
  private wanted = false;
  private onBreak = false;
  private told = false;
  private live = false;

  constructor(private readonly tell: (on: boolean) => void) {}

  /** The SDK may now be told; until then nothing is. */
  open(): void {
    this.live = true;
    this.sync();
  }

  set playing(on: boolean) {
    this.wanted = on;
    this.sync();
  }

  /** A break is asked for or over: the stop goes out before the break's request. */
  set breaking(on: boolean) {
    this.onBreak = on;
    this.sync();
  }

  /** Whether the SDK was last told the game is playing. */
  get started(): boolean {
    return this.told;
  }

  private sync(): void {
    const on = this.live && this.wanted && !this.onBreak;
    if (on === this.told) return;
    this.told = on;
    this.tell(on);
  }
}
