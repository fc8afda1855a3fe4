import {
  FONT_TWINS,
  manifestImages,
  manifestText,
  type AdService,
  type AssetManifest,
  type Random,
} from '../shell';
import type { HowlerAudio } from './audio';
import type { PageServices } from './session';

export interface ServiceParts {
  readonly audio: HowlerAudio;
  readonly ads: AdService;
  readonly random: Random;
}

/** What the page gives every game but its stores: the browser's services, and the manifest's sizes and metrics. */
export function pageServices(parts: ServiceParts, manifest: AssetManifest): PageServices {
  return {
    audio: parts.audio,
    urls: { open: (url) => void window.open(url, '_blank', 'noopener,noreferrer') },
    ads: parts.ads,
    images: manifestImages(manifest),
    text: manifestText(manifest, FONT_TWINS),
    random: parts.random,
  };
}
