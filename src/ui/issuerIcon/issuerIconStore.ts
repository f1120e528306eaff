import { useEffect, useSyncExternalStore } from 'react';

import { debugLog } from '@/log/log';

import type { BrandIcon, BucketName, IconBucket } from './iconBuckets';
import { type IconKey, iconKeyOf } from './iconKey';
import { loadIconBucket } from './loadIconBucket';

const loaded = new Map<BucketName, IconBucket>();
const loading = new Set<BucketName>();
const listeners = new Set<() => void>();
// Folding is per issuer, not per row: 10 000 rows share a few hundred issuers.
const keys = new Map<string, IconKey>();

function keyOf(issuer: string): IconKey {
  let key = keys.get(issuer);
  if (key === undefined) {
    key = iconKeyOf(issuer);
    keys.set(issuer, key);
  }
  return key;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Loads a bucket once; a failed load is forgotten, so a later row asks again. */
export function requestIconBucket(name: BucketName): Promise<void> {
  if (loaded.has(name) || loading.has(name)) return Promise.resolve();
  loading.add(name);
  return loadIconBucket(name).then(
    (bucket) => {
      loading.delete(name);
      loaded.set(name, bucket);
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      loading.delete(name);
      debugLog.error('Issuer icons: a part of the set did not load:', name, error);
    },
  );
}

/** What a row shows for an issuer: its icon, null for none, undefined until its bucket is there. */
export interface IssuerIconState {
  key: IconKey;
  icon: BrandIcon | null | undefined;
}

/**
 * The issuer's icon, asked for after the row's first paint (an effect), so
 * the letter avatar shows until the icon's bucket has come.
 */
export function useIssuerIcon(issuer: string): IssuerIconState {
  const key = keyOf(issuer);
  const bucket = useSyncExternalStore(subscribe, () => loaded.get(key.bucket));
  useEffect(() => {
    if (key.key !== '') void requestIconBucket(key.bucket);
  }, [key]);
  if (key.key === '') return { key, icon: null };
  return { key, icon: bucket === undefined ? undefined : (bucket[key.key] ?? null) };
}

/** Forgets every loaded bucket: tests start each case from a cold start. */
export function forgetIssuerIcons(): void {
  loaded.clear();
  loading.clear();
}
