import { startFakeServer, transcript } from '@tarvelo/server/testing/fake_service';

/** What the fake heard: the uploaded file's name, content type and bytes. */
export interface HeardClip {
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** An OpenAI-compatible transcription API on loopback that answers each clip with the text set next. */
export interface FakeTranscriber {
  /** The base address, as TARVELO_STT_URL takes it (…/v1). */
  readonly url: string;
  /** The clips sent to it, oldest first. */
  readonly heard: readonly HeardClip[];
  /** The transcripts of the next clips, in order; when none is queued it answers with an empty text. */
  say(...texts: string[]): void;
  close(): Promise<void>;
}

/** The one file part of a multipart body: Node's fetch sends it with its own boundary. */
function filePart(body: Buffer, contentType: string): HeardClip {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const marker = `--${boundary?.[1] ?? boundary?.[2] ?? ''}`;
  for (const part of body.toString('latin1').split(marker)) {
    const head = part.slice(0, part.indexOf('\r\n\r\n'));
    const name = /filename="([^"]*)"/.exec(head);
    if (!name) continue;
    const content = part.slice(head.length + 4, part.length - 2);
    return {
      filename: name[1]!,
      contentType: /Content-Type: ([^\r\n]+)/i.exec(head)?.[1] ?? '',
      bytes: Buffer.from(content, 'latin1'),
    };
  }
  throw new Error('the transcription request carried no file');
}

export async function startFakeTranscriber(): Promise<FakeTranscriber> {
  const server = await startFakeServer(transcript(''));
  return {
    url: server.url,
    get heard() {
      return server.requests.map((request) => filePart(request.body, request.headers['content-type'] ?? ''));
    },
    say: (...texts) => server.answer(...texts.map((text) => transcript(text))),
    close: () => server.close(),
  };
}
