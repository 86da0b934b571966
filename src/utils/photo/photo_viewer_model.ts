import { CN } from '../../common/arch/cn';

/** One picture to look at: its address and the title it is shown and shared under. */
export class PhotoViewerModel extends CN {
  constructor(
    readonly imageUrl: string,
    readonly title: string,
  ) {
    super();
  }

  protected onInitialized(): void {}
}
