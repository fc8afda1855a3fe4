/*
 * Makes a new simulated ad provider on each call, passing its options through unchanged.
 */
import type { CreateProvider } from '../provider';
import { SimulatedAds } from './simulated-ads';

export const createProvider: CreateProvider = (o) => new SimulatedAds(o);
