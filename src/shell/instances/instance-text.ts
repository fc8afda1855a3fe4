import type { TextDef } from '../runtime';
import type { InstanceEnv, Size } from './instance';
import type { InstanceGeometry } from './instance-geometry';

export interface Outline {
  readonly color: string;
  readonly thickness: number;
}

/** What a text instance shows and how; the instance takes the size its text measures. */
export class InstanceText {
  private _value = '';
  private _align: 'left' | 'center' = 'left';
  private _outline: Outline | null = null;
  private changes = 0;
  private measuredText = '';
  private measured: Size | null = null;

  constructor(
    readonly def: TextDef,
    private readonly env: Pick<InstanceEnv, 'measureText'>,
    private readonly geometry: InstanceGeometry,
  ) {
    this.set(def.text);
  }

  get value(): string {
    return this._value;
  }

  /** Sets the text and sizes the instance to it. */
  set(value: string): void {
    if (value !== this._value) {
      this._value = value;
      this.changes++;
    }
    // HUD rules write their labels every frame, mostly with the text they already hold: measure only a new one.
    if (value !== this.measuredText || this.measured === null) {
      this.measured = this.env.measureText(value, this.def.font, this.def.size);
      this.measuredText = value;
    }
    this.geometry.width = this.measured.width;
    this.geometry.height = this.measured.height;
  }

  get align(): 'left' | 'center' {
    return this._align;
  }
  set align(v: 'left' | 'center') {
    if (v !== this._align) {
      this._align = v;
      this.changes++;
    }
  }

  get outline(): Outline | null {
    return this._outline;
  }
  set outline(v: Outline | null) {
    if (v !== this._outline) {
      this._outline = v;
      this.changes++;
    }
  }

  /** Moves on whenever the text, its alignment or its outline changes. */
  get version(): number {
    return this.changes;
  }
}
