import { describeAdContract } from './ad-contract';
import { ADMOB } from './ad-providers';

describeAdContract(ADMOB);
