import { gameKit, type CloudnockNames } from '../shell';

// The engine's object builders and scene declaration, bound once to this game's scenes, globals, saved stores
// and catalogue, so that every scene names only what the game has.
export const { sprite, text, spriteDef, emitterDef, defineScene } = gameKit<CloudnockNames>();
