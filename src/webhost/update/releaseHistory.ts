// The self-hosted update client asks us for the release history of the
// installed binary. The client checks each downloaded package against the
// history's packageHash, so the history must come from our server over TLS
// and every release in it must carry a hash.
import type { Log } from '../../shell/guards';
import { originOf } from '../bridge/origin';
import { isSignedBy, SIGNATURE_SUFFIX } from './historySignature';

export interface Release {
  enabled: boolean;
  mandatory: boolean;
  downloadUrl: string;
  packageHash: string;
  rollout?: number;
}

export type ReleaseHistory = Record<string, Release>;

export interface UpdateRequest {
  app_version: string;
}

export interface ReleaseHistoryFetcherOptions {
  /** CODE_PUSH_SERVER_URL. */
  serverUrl: string;
  /** CODE_PUSH_PUBLIC_KEY: the histories must be signed with its private half. */
  publicKey: string;
  platform: 'ios' | 'android';
  fetchText?: (
    url: string,
  ) => Promise<{ ok: boolean; status: number; text: () => Promise<string> }>;
  log?: Log;
}

const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\]):\d+$/;

/** Addresses the update client may use: https, or a loopback server in development. */
export function isTrustedUpdateAddress(url: string): boolean {
  const origin = originOf(url);
  return (
    origin !== null && (origin.startsWith('https://') || LOOPBACK.test(origin))
  );
}

export function releaseHistoryUrl(
  serverUrl: string,
  platform: string,
  binaryVersion: string,
): string {
  return `${serverUrl.replace(
    /\/+$/,
    '',
  )}/histories/${platform}/${encodeURIComponent(binaryVersion)}.json`;
}

function readRelease(
  value: unknown,
): (Release & { description?: string }) | null {
  if (value === null || typeof value !== 'object') {
    return null;
  }
  const r = value as Record<string, unknown>;
  if (
    typeof r.enabled !== 'boolean' ||
    typeof r.mandatory !== 'boolean' ||
    typeof r.downloadUrl !== 'string' ||
    typeof r.packageHash !== 'string'
  ) {
    return null;
  }
  // An entry without a download is the binary's own record; anything the
  // client would download must come over TLS with a hash to check it against.
  const downloadable = r.downloadUrl !== '';
  if (
    downloadable &&
    (!isTrustedUpdateAddress(r.downloadUrl) ||
      !/^[0-9a-f]{64}$/i.test(r.packageHash))
  ) {
    return null;
  }
  const release: Release & { description?: string } = {
    enabled: r.enabled,
    mandatory: r.mandatory,
    downloadUrl: r.downloadUrl,
    packageHash: downloadable ? r.packageHash.toLowerCase() : r.packageHash,
  };
  if (typeof r.rollout === 'number') {
    release.rollout = r.rollout;
  }
  if (typeof r.description === 'string') {
    release.description = r.description;
  }
  return release;
}

/** Release notes by version label: the client itself drops them. */
const descriptions = new Map<string, string>();
let lastFailure: Error | undefined;

export function releaseDescription(label: string): string | undefined {
  return descriptions.get(label);
}

/**
 * The client turns a failing fetch into "no update"; the last failure is kept
 * so that a check can report it instead of "up to date".
 */
export function takeFetchFailure(): Error | undefined {
  const failure = lastFailure;
  lastFailure = undefined;
  return failure;
}

export function createReleaseHistoryFetcher({
  serverUrl,
  publicKey,
  platform,
  fetchText = url => fetch(url),
  log = console.warn,
}: ReleaseHistoryFetcherOptions) {
  return async function releaseHistoryFetcher(
    request: UpdateRequest,
  ): Promise<ReleaseHistory> {
    try {
      if (!isTrustedUpdateAddress(serverUrl)) {
        throw new Error(
          `the update server ${JSON.stringify(
            serverUrl,
          )} is not an https address`,
        );
      }
      const url = releaseHistoryUrl(serverUrl, platform, request.app_version);
      const reply = await fetchText(url);
      if (!reply.ok) {
        throw new Error(`the release history answered HTTP ${reply.status}`);
      }
      const text = await reply.text();
      const signature = await fetchText(url + SIGNATURE_SUFFIX);
      if (!signature.ok) {
        throw new Error(
          `the release history has no signature (HTTP ${signature.status})`,
        );
      }
      if (!isSignedBy(text, await signature.text(), publicKey)) {
        throw new Error(
          'the release history is not signed with the update key: no update is installed',
        );
      }
      const parsed: unknown = JSON.parse(text);
      if (
        parsed === null ||
        typeof parsed !== 'object' ||
        Array.isArray(parsed)
      ) {
        throw new Error('the release history is not a record');
      }
      const history: ReleaseHistory = {};
      for (const [label, value] of Object.entries(parsed)) {
        const release = readRelease(value);
        if (!release) {
          log(
            `[CodePushUtils] release ${label} is left out: no https download or package hash`,
          );
          continue;
        }
        const { description, ...rest } = release;
        if (description !== undefined) {
          descriptions.set(label, description);
        }
        history[label] = rest;
      }
      lastFailure = undefined;
      return history;
    } catch (error) {
      lastFailure = error instanceof Error ? error : new Error(String(error));
      throw lastFailure;
    }
  };
}
