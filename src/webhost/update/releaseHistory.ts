// The self-hosted update client asks us for the release history of the
// installed binary. The client checks each downloaded package against the
// history's packageHash, so the history must come from our server over TLS
// and every release in it must carry a hash. A signature alone would let an
// old or foreign history be replayed, so the signed text also names the
// platform and binary version it is for, a sequence number and an expiry.
import { SemverVersioning } from '@bravemobile/react-native-code-push/src/versioning/SemverVersioning';
import type { Log } from '../../foundation/guards';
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

/** What `npm run updates:sign` signs: the releases and what they are for. */
export interface SignedHistory {
  platform: 'ios' | 'android';
  binaryVersion: string;
  /** Grows with each history published for this binary. */
  sequence: number;
  /** ISO 8601 time after which the history is refused. */
  expiresAt: string;
  releases: Record<string, unknown>;
}

/** Where the highest accepted sequence number is kept, by binary version (see sequenceStore). */
export interface SequenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const SEQUENCE_KEY_PREFIX = 'updateHistorySequence:';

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
  store: SequenceStore;
  now?: () => number;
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

function readSignedHistory(parsed: unknown): SignedHistory {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('the release history is not a record');
  }
  const doc = parsed as Record<string, unknown>;
  const { platform, binaryVersion, sequence, expiresAt, releases } = doc;
  if (
    (platform !== 'ios' && platform !== 'android') ||
    typeof binaryVersion !== 'string' ||
    typeof sequence !== 'number' ||
    !Number.isSafeInteger(sequence) ||
    sequence < 0 ||
    typeof expiresAt !== 'string' ||
    Number.isNaN(Date.parse(expiresAt)) ||
    releases === null ||
    typeof releases !== 'object' ||
    Array.isArray(releases)
  ) {
    throw new Error(
      'the release history does not say which platform, binary version, sequence and expiry it is for: sign it again with npm run updates:sign',
    );
  }
  return {
    platform,
    binaryVersion,
    sequence,
    expiresAt,
    releases: releases as Record<string, unknown>,
  };
}

/** Refuses a history meant for another phone, replayed, or out of date. */
async function checkBinding(
  history: SignedHistory,
  expected: { platform: string; binaryVersion: string },
  store: SequenceStore,
  now: number,
): Promise<void> {
  if (history.platform !== expected.platform) {
    throw new Error(
      `the release history is for ${history.platform}, not ${expected.platform}`,
    );
  }
  if (history.binaryVersion !== expected.binaryVersion) {
    throw new Error(
      `the release history is for binary ${history.binaryVersion}, not ${expected.binaryVersion}`,
    );
  }
  if (Date.parse(history.expiresAt) <= now) {
    throw new Error(`the release history expired at ${history.expiresAt}`);
  }
  const key = SEQUENCE_KEY_PREFIX + expected.binaryVersion;
  const highest = Number((await store.getItem(key)) ?? -1);
  if (history.sequence < highest) {
    throw new Error(
      `the release history has sequence ${history.sequence}, older than ${highest} already accepted`,
    );
  }
  if (history.sequence > highest) {
    await store.setItem(key, String(history.sequence));
  }
}

/** Release notes by version label: the client itself drops them. */
const descriptions = new Map<string, string>();
let lastFailure: Error | undefined;

export function releaseDescription(label: string): string | undefined {
  return descriptions.get(label);
}

let offeredLabel: string | undefined;

/**
 * The notes of the release the client offers from the last history read: it
 * picks that release with its own versioning, used here too.
 */
export function offeredReleaseNotes(): string | undefined {
  return offeredLabel === undefined
    ? undefined
    : descriptions.get(offeredLabel);
}

function latestEnabled(history: ReleaseHistory): string | undefined {
  try {
    return new SemverVersioning(history).findLatestRelease()[0];
  } catch {
    // No enabled release, or labels that are not versions: nothing is offered.
    return undefined;
  }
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
  store,
  now = Date.now,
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
      const signed = readSignedHistory(JSON.parse(text));
      await checkBinding(
        signed,
        { platform, binaryVersion: request.app_version },
        store,
        now(),
      );
      const history: ReleaseHistory = {};
      for (const [label, value] of Object.entries(signed.releases)) {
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
      offeredLabel = latestEnabled(history);
      lastFailure = undefined;
      return history;
    } catch (error) {
      offeredLabel = undefined;
      lastFailure = error instanceof Error ? error : new Error(String(error));
      log(`[CodePushUtils] no update: ${lastFailure.message}`);
      throw lastFailure;
    }
  };
}
