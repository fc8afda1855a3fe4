/*
 * Runs the same ad contract against each entry of `AD_PROVIDERS` in turn.
 */
import { describe } from 'vitest';
import { describeAdContract } from './ad-contract';
import { AD_PROVIDERS } from './ad-providers';

describe.each(AD_PROVIDERS)('an ad build', (p) => describeAdContract(p));
