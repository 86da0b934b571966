import { idleAdsService, type AdsService } from './ads';

/** The web and Node have no ad network. */
export function createAdsService(): AdsService {
  return idleAdsService;
}
