import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code loads the first time it is drawn, or earlier through `preload`. */
export type LazyScreen<Props extends object = object> = ((props: Props) => ReactElement) & {
  /** Loads and runs the screen's code once; settles when it is there. After a failure the next call tries again. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched when first needed: the web export makes the
 * module `load` imports a chunk of its own; a single bundle resolves it at once.
 * Drawing and preloading share one load, so a screen preloaded ahead opens
 * without waiting.
 */
export function lazyScreen<Props extends object = object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    loading ??= load().catch((error: unknown) => {
      // Offline before the chunk was ever stored, say: a later call asks again.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  function Loaded(props: Props) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(Loaded, { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
