import { gameKit, type CloudnockNames } from '../shell';

// The engine's object builders and scene declaration, bound once to this game's scenes, globals, saved stores
// and catalogue, so that every scene names only what the game has.
export const { sprite, text, spriteDef, emitterDef, defineScene } = gameKit<CloudnockNames>();

// A scene's collision test, narrowed to its declaration's objects: apart from the declaration's own builders so
// that only the scenes that test collisions bring the collision code along.
export { collisionsOf } from '../shell';
