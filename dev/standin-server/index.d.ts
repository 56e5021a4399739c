export interface RecordedPart {
  name: string;
  /** Set for file parts. */
  filename?: string;
  contentType?: string;
  size: number;
  /** Set for plain fields. */
  text?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query text with its "?", or '' when there is none. */
  search: string;
  /** Query parameters; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Headers as sent, in order. */
  rawHeaders: [string, string][];
  /** The raw body text. */
  body: string;
  /** The parts of a multipart body. */
  parts?: RecordedPart[];
}

export type Behaviour =
  | { data: unknown; delay?: number }
  | { noData: true; delay?: number }
  | { fail: true; body?: unknown; delay?: number }
  | { status: number; statusText?: string; delay?: number }
  | { empty: true; status?: number; delay?: number }
  | { code: unknown; status?: number; delay?: number }
  | { json: unknown; status?: number; delay?: number }
  | { delay: number };

export interface StandinServer {
  /** 'http://127.0.0.1:PORT' */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** How to answer `method` `path` from now on (until reset). */
  answer(method: string, path: string, behaviour: Behaviour): void;
  /** Settles once `count` requests have arrived (since the last reset). */
  received(count: number): Promise<void>;
  /** Forgets the answers, the uploaded files and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

export const DEFAULT_PORT: number;
export const UPLOAD_PATH: string;

export function startStandinServer(options?: {
  port?: number;
  log?: (line: string) => void;
}): Promise<StandinServer>;
