// Parts of the app that the first screen does not need arrive as separate chunks of the web build
// (Metro splits at each `import()`). A chunk can fail to arrive (offline, a deploy in between), so
// each lazy part sits behind a boundary that says so and tries again, instead of a blank screen.
import { Component, Suspense, createElement, use, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { MessageId } from '@/i18n';
import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the chunk ahead of use; a failure here is forgotten, so the next use asks again. */
  preload(): Promise<void>;
  /** Whether the chunk is in, so the part renders without suspending. */
  isLoaded(): boolean;
};

type Options = {
  /** Shown while the chunk arrives; a centred spinner unless given (null shows nothing). */
  fallback?: ReactNode;
  /** What failed, for the message: "This screen" unless given. */
  what?: MessageId;
};

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback, what = 'ui.thisScreen' }: Options = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const start = () => {
    pending ??= load().then((component) => (loaded = component));
    return pending;
  };
  // A failed load stays failed for the render that saw it (so React shows the message instead of
  // asking again in a loop) until the user retries.
  const forgetFailure = () => {
    if (!loaded) pending = undefined;
  };

  function Loaded(props: P) {
    // The same component every render once the chunk is in, so React keeps its state.
    return createElement(loaded ?? use(start()), props);
  }

  function Lazy(props: P) {
    return (
      <ChunkBoundary what={what} onRetry={forgetFailure}>
        <Suspense fallback={fallback === undefined ? <ChunkSpinner /> : fallback}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }

  Lazy.preload = () => {
    const attempt = start();
    return attempt.then(
      () => undefined,
      () => {
        if (pending === attempt) pending = undefined;
      },
    );
  };
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy;
}

/**
 * A root host (dialogs, the date picker) whose chunk is fetched the first time `waiting()` holds:
 * such windows are rare, so their code stays off the first screen. Once loaded, the host itself
 * reads the store, so what is waiting shows when it arrives.
 */
export function lazyHost(
  load: () => Promise<ComponentType>,
  store: { subscribe(listener: () => void): () => void },
  waiting: () => boolean,
): ComponentType & { preload(): Promise<void> } {
  const Host = lazyComponent(load, { fallback: null, what: 'ui.thisWindow' });
  function LazyHost() {
    const [needed, setNeeded] = useState(waiting);
    useEffect(() => {
      if (needed) return;
      const check = () => {
        if (waiting()) setNeeded(true);
      };
      const unsubscribe = store.subscribe(check);
      // A request made between the render and this effect.
      check();
      return unsubscribe;
    }, [needed]);
    return needed ? <Host /> : null;
  }
  LazyHost.preload = () => Host.preload();
  return LazyHost;
}

function ChunkSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

type BoundaryProps = { what: MessageId; onRetry: () => void; children: ReactNode };

export class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} role="alert">
        <Text style={styles.title}>{t('ui.couldNotLoad', { what: t(this.props.what) })}</Text>
        <Text style={styles.body}>{t('ui.checkConnectionRetry')}</Text>
        <Pressable
          role="button"
          accessibilityLabel={t('common.retry')}
          onPress={this.retry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
    backgroundColor: COLORS.white,
  },
  title: { fontSize: FONT_SIZE.xl, fontWeight: '600', color: COLORS.text, textAlign: 'center' },
  body: { marginTop: SPACING.sm, fontSize: FONT_SIZE.body, color: COLORS.textLight, textAlign: 'center' },
  retry: {
    marginTop: SPACING.xl,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: SPACING.xxl,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  retryText: { color: COLORS.white, fontSize: FONT_SIZE.lg, fontWeight: '600' },
});
