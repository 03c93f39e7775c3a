export function wavFile(
  pcm: ArrayBufferView | Buffer,
  format: { rate: number; channels?: number; bits?: number },
): Buffer
