// A small multipart/form-data reader: enough for the avatar upload (a few text fields and one file).

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  /**
   * A view into the request body, not a copy: it shares the body's memory and keeps all of it
   * alive.
   */
  data: Buffer;
}

export class BadMultipart extends Error {}

export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!m) throw new BadMultipart('no boundary');
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new BadMultipart('no parts');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts; // closing delimiter
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new BadMultipart('bad delimiter line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new BadMultipart('unterminated headers');
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter counts as part of it, so it stays out of the data; an
    // empty part gives a zero-length view.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new BadMultipart('unterminated part');
    const part: MultipartPart = { name: '', data: body.subarray(headerEnd + 4, next) };
    for (const h of headers) {
      // Rejoining the pieces after the first colon keeps later ones in the value, as in
      // filename="a:b.png".
      const [key, ...rest] = h.split(':');
      const value = rest.join(':').trim();
      if (/^content-disposition$/i.test(key)) {
        // The \b stops this from matching the tail of "filename=", whichever of the two comes
        // first.
        part.name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? '';
        const file = /\bfilename="([^"]*)"/i.exec(value);
        if (file) part.filename = file[1];
      } else if (/^content-type$/i.test(key)) part.contentType = value;
    }
    if (part.name === '') throw new BadMultipart('part without a name');
    parts.push(part);
    // Skips only the line break, leaving pos on the delimiter itself, as the top of the loop
    // expects.
    pos = next + 2;
  }
}
