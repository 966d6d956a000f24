import type { SampleComic } from './catalogue';
import type { CatalogueIndex } from './catalogue_index';
import type { SamplePageImages } from './page_image/sample_page_images';
import type { ServerSettings } from './settings';
import type { TestControls } from './test_controls';

/** What every route of the server reads: settings, the sample catalogue and the test controls. */
export interface ServerContext {
  settings: ServerSettings;
  catalogue: SampleComic[];
  catalogueIndex: CatalogueIndex;
  pageImages: SamplePageImages;
  controls: TestControls;
  /** The origin of the addresses the server hands out: the setting, else localhost at the listening port. */
  publicOrigin(): string;
}
