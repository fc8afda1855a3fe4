// What the house draws over the game, fetched with the player's first touch (see HouseAds.prefetch): a visit
// that only looks at the menu never needs it, and no full-screen promotion can come before a touch.
export { FullScreenAd } from '../full-screen-ad';
export { fullPromotion } from './full-promotion';
export { houseVideo } from './house-video';
