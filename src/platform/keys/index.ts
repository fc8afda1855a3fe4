// Keys and pad buttons, played as a finger would on the touch the rules read.
export { GamepadKeys, type PadKey, type PadState } from './gamepad';
export { KeyPlay, type FocusView, type GameKey, type KeyPlayState } from './key-play';
export { keyOf } from './keyboard';
export { FocusRing } from '../render/focus-ring';
