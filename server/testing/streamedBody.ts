/** A body of `total` bytes made as it is sent, from one reused chunk, so the sender holds next to nothing. */
export function streamedBody(total: number, chunkBytes = 64 * 1024): ReadableStream<Uint8Array> {
  const chunk = new Uint8Array(chunkBytes).fill(0x31)
  let sent = 0
  return new ReadableStream({
    pull(controller) {
      if (sent >= total) return controller.close()
      const size = Math.min(chunk.byteLength, total - sent)
      sent += size
      controller.enqueue(size === chunk.byteLength ? chunk : chunk.subarray(0, size))
    },
  })
}
