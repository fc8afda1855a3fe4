/** The page's own note of how far this device's player has come, beside the saves (never in them). */
export const HISTORY_KEY = 'cloudnock-player';

/** Play time is written at most this often: a closed tab loses a few seconds at most. */
const WRITE_EVERY_SECONDS = 5;
/** A longer gap between two steps was time away (a pause, a hidden page), not play. */
const LONGEST_STEP_SECONDS = 0.25;

interface Noted {
  /** The player has shot an arrow on this device. */
  shot: boolean;
  /** Seconds of play in all, on this device. */
  seconds: number;
}

type Backing = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * What the page's coaching and the house's promotions want to know of the player, kept by the page: the rules
 * never read it, so the saves, their replays and every rule stay as they are. A storage that refuses (private
 * mode, full) leaves it in memory for this visit.
 */
export class PlayerHistory {
  private readonly noted: Noted;
  private lastStep: number | null = null;
  private unwritten = 0;

  constructor(private readonly backing: Backing | null = defaultBacking()) {
    this.noted = read(backing);
  }

  get hasShot(): boolean {
    return this.noted.shot;
  }

  get secondsPlayed(): number {
    return this.noted.seconds;
  }

  /** The first arrow is shot: the coaching is over, for good. */
  markShot(): void {
    if (this.noted.shot) return;
    this.noted.shot = true;
    this.write();
  }

  /** A step of a game in play, at `now` ms: the time since the last one counts, unless it was time away. */
  stepped(now: number): void {
    const last = this.lastStep;
    this.lastStep = now;
    if (last === null) return;
    const dt = (now - last) / 1000;
    if (dt <= 0 || dt > LONGEST_STEP_SECONDS) return;
    this.noted.seconds += dt;
    this.unwritten += dt;
    if (this.unwritten >= WRITE_EVERY_SECONDS) this.write();
  }

  private write(): void {
    this.unwritten = 0;
    try {
      this.backing?.setItem(HISTORY_KEY, JSON.stringify(this.noted));
    } catch {
      // Kept in memory for this visit.
    }
  }
}

function defaultBacking(): Backing | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function read(backing: Backing | null): Noted {
  try {
    const v = JSON.parse(backing?.getItem(HISTORY_KEY) ?? 'null') as Partial<Noted> | null;
    const seconds = Number(v?.seconds);
    return { shot: v?.shot === true, seconds: Number.isFinite(seconds) && seconds > 0 ? seconds : 0 };
  } catch {
    return { shot: false, seconds: 0 };
  }
}
