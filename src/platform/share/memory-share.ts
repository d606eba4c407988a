import type { HandOverResult, ShareLayer } from './share-layer.ts';

/** Where Node runs: the files are kept as a phone's downloads folder would keep them. */
export class MemoryShare implements ShareLayer {
  readonly handedOver: { readonly name: string; readonly type: string; readonly size: number }[] = [];

  async handOverFile(file: File): Promise<HandOverResult> {
    this.handedOver.push({ name: file.name, type: file.type, size: file.size });
    return 'downloaded';
  }
}
