/*
 * Makes a new house provider per call, with its default code fetch.
 */
import type { CreateProvider } from '../provider';
import { HouseAds } from './house-ads';

export const createProvider: CreateProvider = (o) => new HouseAds(o);
