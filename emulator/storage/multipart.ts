// The SDK's multipart/related upload body: one JSON metadata part, one data part.
export interface MultipartUpload {
  metadata: Record<string, unknown>;
  contentType: string | undefined;
  data: Buffer;
}

/**
 * Lower-casing the names lets `content-type` be found however the client spelled it. Lines without
 * a colon, or starting with one, are skipped, and a repeated header keeps its last value.
 */
function headersOf(block: Buffer): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.toString('latin1').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

export function parseMultipart(body: Buffer, contentTypeHeader: string): MultipartUpload {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon, so later header
  // parameters stay out of it.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentTypeHeader);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new Error('multipart upload without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new Error('multipart body without its boundary');
  while (start >= 0) {
    const partStart = start + delimiter.length;
    // A boundary followed by `--` closes the body, and only this ends the loop normally.
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) throw new Error('multipart body is not closed');
    // Strip the CRLF after the boundary line and the CRLF before the next boundary.
    let from = partStart;
    if (body[from] === 0x0d && body[from + 1] === 0x0a) from += 2;
    let to = next;
    if (body[to - 2] === 0x0d && body[to - 1] === 0x0a) to -= 2;
    // `subarray` makes views, not copies, so the parts share memory with `body`.
    parts.push(body.subarray(from, to));
    start = next;
  }
  if (parts.length < 2) throw new Error('multipart upload needs a metadata part and a data part');
  const split = (part: Buffer) => {
    // Only the first blank line separates headers from content; later ones belong to the content.
    const end = part.indexOf('\r\n\r\n');
    if (end < 0) throw new Error('multipart part without headers');
    return { headers: headersOf(part.subarray(0, end)), content: part.subarray(end + 4) };
  };
  // Position decides the role: metadata first, data second. Further parts are ignored.
  const meta = split(parts[0]!);
  const data = split(parts[1]!);
  let metadata: unknown;
  try {
    metadata = JSON.parse(meta.content.toString('utf8'));
  } catch {
    throw new Error('multipart metadata is not JSON');
  }
  // `JSON.parse` also accepts `null`, lists and bare values, which have no fields to read.
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) {
    throw new Error('multipart metadata must be a JSON object');
  }
  return {
    metadata: metadata as Record<string, unknown>,
    contentType: data.headers['content-type'],
    data: data.content,
  };
}
