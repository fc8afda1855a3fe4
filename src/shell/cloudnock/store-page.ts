import { PROJECT } from './project';

/** The game's store listing page, opened by rate and share. */
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${PROJECT.applicationId}`;
