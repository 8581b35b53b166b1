// @testing-library/react-native 13 (whose engines include Node 20) with the calls of version 14,
// which the tests are written for: render, renderHook, fireEvent, act and their rerender/unmount
// return promises, `screen.container` is the root, and an element's `parent` and `children` are
// host elements only (13 would hand out the composite components in between). Jest and the
// typecheck both map '@testing-library/react-native' to this module.
import type { ReactElement } from 'react';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import * as rntl from '@testing-library/react-native/build';
import { getEventHandler } from '@testing-library/react-native/build/event-handler';
import { isEventEnabled, isTouchResponder } from '@testing-library/react-native/build/fire-event';
import { computeAccessibleName } from '@testing-library/react-native/build/helpers/accessibility';
import { isElementMounted } from '@testing-library/react-native/build/helpers/component-tree';
import { matches } from '@testing-library/react-native/build/matches';
import type { NormalizerFn, TextMatch } from '@testing-library/react-native/build/matches';
import * as matchers from '@testing-library/react-native/build/matchers';

export type {
  Config,
  RenderHookOptions,
  RenderOptions,
  UserEventConfig,
} from '@testing-library/react-native/build';

/**
 * Taken from what `within` returns, so the query types follow the installed library without being
 * listed here.
 */
type Queries = ReturnType<typeof rntl.within>;

/** An element as version 14 shows it: a host element among host elements. */
export type HostElement = Omit<ReactTestInstance, 'type' | 'parent' | 'children'> & {
  readonly type: string;
  readonly parent: HostElement | null;
  readonly children: (HostElement | string)[];
};

/** The root of what was rendered: the host elements under it, and a search through them. */
export type Container = {
  readonly children: (HostElement | string)[];
  queryAll(predicate: (node: HostElement) => boolean): HostElement[];
};

/**
 * Both `render` and `screen` give this shape. Its queries hand out host views, and `rerender` and
 * `unmount` must be awaited before the tree is looked at again.
 */
export type RenderResult = Queries & {
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
  /** One tree, as in version 14: several roots come as the children of one fragment. */
  toJSON(): ReactTestRendererJSON | null;
  debug: rntl.DebugFunction;
  root: ReactTestInstance;
  container: Container;
};

export type RenderHookResult<Result, Props> = {
  result: { current: Result };
  rerender(props: Props): Promise<void>;
  unmount(): Promise<void>;
};

export type UserEventInstance = ReturnType<typeof rntl.userEvent.setup>;

// Host views -----------------------------------------------------------------------------------

const views = new WeakMap<ReactTestInstance, ReactTestInstance>();
/**
 * The way back from a view to its element, filled together with `views`. Both maps are weak, so
 * neither keeps an element of an unmounted tree in memory.
 */
const originals = new WeakMap<object, ReactTestInstance>();

/**
 * Host elements carry a string type such as 'View'; composite components carry a function or an
 * object.
 */
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/**
 * Recognises an element by a field of the test renderer's instances, so that plain objects, null
 * and strings pass through `viewed` untouched.
 */
function isInstance(value: unknown): value is ReactTestInstance {
  return typeof value === 'object' && value !== null && '_fiber' in value;
}

/**
 * Climbs past composite components to the nearest host element. With a host View holding a Card
 * component that holds a host Text, the parent of the Text is the View; at the top of the tree the
 * result is null.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  for (let parent = node.parent; parent; parent = parent.parent) if (isHost(parent)) return parent;
  return null;
}

/**
 * Replaces each composite child by its own host children, at any depth, and keeps text strings and
 * their order. A component that renders two Views therefore contributes two entries, and one that
 * renders nothing contributes none.
 */
function hostChildren(node: ReactTestInstance): (ReactTestInstance | string)[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' || isHost(child) ? [child] : hostChildren(child),
  );
}

/** The element as version 14 shows it: the same props and type, host parent and children. */
function hostView(node: ReactTestInstance): ReactTestInstance {
  // One element keeps one view, so two queries that find the same element return the same object
  // and identity checks such as `toBe` hold.
  const known = views.get(node);
  if (known) return known;
  const view = new Proxy(node, {
    get(target, key) {
      if (key === 'parent') {
        const parent = hostParent(target);
        return parent ? hostView(parent) : null;
      }
      if (key === 'children') {
        return hostChildren(target).map((child) => (typeof child === 'string' ? child : hostView(child)));
      }
      // The element itself is the receiver and methods are bound to it, so getters and methods run
      // on the real instance and not on the proxy. Elements returned by such a bound method,
      // `findAll` for instance, are therefore not views.
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  views.set(node, view);
  originals.set(view, node);
  return view;
}

/** What the library itself is handed: the element behind a host view. */
function original<T>(value: T): T {
  // A value with no entry in `originals`, such as a string, an options object or an element that
  // was never wrapped, comes back unchanged, so callers may pass either kind of element.
  return typeof value === 'object' && value !== null ? ((originals.get(value) as T) ?? value) : value;
}

/**
 * Wraps whatever shape a query returns: one element, the array of an `AllBy` query or the promise
 * of a `findBy` query. Composite elements, which the UNSAFE_ queries can find, stay as they are,
 * and so does the null of a `queryBy` query without a match.
 */
function viewed(value: unknown): unknown {
  if (isInstance(value)) return isHost(value) ? hostView(value) : value;
  if (Array.isArray(value)) return value.map(viewed);
  if (value instanceof Promise) return value.then(viewed);
  return value;
}

const QUERY = /^(UNSAFE_)?(get|query|find)(All)?By/;
/**
 * The groups steer `byOwnName`: 'findAllByRole' gives 'find' and 'All', while 'getByRole' gives
 * 'get' and leaves the second undefined.
 */
const BY_ROLE = /^(get|query|find)(All)?ByRole$/;

type RoleOptions = { name?: TextMatch; exact?: boolean; normalizer?: NormalizerFn } & Record<string, unknown>;
type QueryAll = (role: unknown, options?: RoleOptions) => ReactTestInstance[];

/**
 * A role query with a name, as version 14 runs it: the name is the element's own accessible name
 * (its label, else its text). 13 also takes an element that merely holds a text or a label of
 * that name somewhere inside, such as a card round its buttons.
 */
function byOwnName(queries: Queries, key: string) {
  const [, kind, all] = BY_ROLE.exec(key) ?? [];
  const queryAll = queries.queryAllByRole as unknown as QueryAll;
  const pick = (role: unknown, options: RoleOptions): ReactTestInstance[] => {
    const { name, ...rest } = options;
    // The name is held back from the library, which then matches by role and the remaining options
    // alone; the name is compared here afterwards. Matching is exact unless `exact` is false, so
    // 'Save' does not match an element named 'Save all'.
    return queryAll(role, rest).filter((node) =>
      matches(name as TextMatch, computeAccessibleName(node), options.normalizer, options.exact ?? true),
    );
  };
  const describe = (role: unknown, options: RoleOptions) =>
    `role: ${String(role)}, name: ${String(options.name)}`;
  // Throws on no match, and also on several unless an `All` query was asked for. The `find`
  // queries rely on these errors, because `waitFor` runs the callback again for as long as it
  // throws.
  const get = (role: unknown, options: RoleOptions) => {
    const found = pick(role, options);
    if (found.length === 0) throw new Error(`Unable to find an element with ${describe(role, options)}`);
    if (!all && found.length > 1) throw new Error(`Found multiple elements with ${describe(role, options)}`);
    return all ? found : found[0];
  };
  return (role: unknown, options: RoleOptions, waitForOptions?: Parameters<typeof rntl.waitFor>[1]) => {
    if (kind === 'find') return rntl.waitFor(() => get(role, options), waitForOptions);
    if (kind === 'get') return get(role, options);
    // The `query` kind doesn't throw when nothing matches: it gives an empty array or null.
    // Several matches are still an error for the single form.
    const found = pick(role, options);
    if (all) return found;
    if (found.length > 1) throw new Error(`Found multiple elements with ${describe(role, options)}`);
    return found[0] ?? null;
  };
}

/**
 * Wraps an object of queries so that their results come out as host views. Properties that are not
 * queries, such as `debug` or `toJSON`, are returned as they are.
 */
function viewedQueries<T extends object>(queries: T): T {
  return new Proxy(queries, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof key !== 'string' || typeof value !== 'function' || !QUERY.test(key)) return value;
      const named = BY_ROLE.test(key) ? byOwnName(target as unknown as Queries, key) : null;
      return (...args: unknown[]) => {
        const options = args[1] as RoleOptions | undefined;
        // Only a role query with a name takes the route through `byOwnName`; a null or undefined
        // name leaves the call to the library. An empty string counts as a name.
        if (named && options?.name != null) {
          return viewed(named(args[0], options, args[2] as Parameters<typeof rntl.waitFor>[1]));
        }
        return viewed((value as (...a: unknown[]) => unknown)(...args));
      };
    },
  });
}

const asHost = (node: ReactTestInstance) => hostView(node) as unknown as HostElement;

/**
 * Nothing is stored: `children` and `queryAll` walk the tree anew at each use, so a container kept
 * in a variable shows later updates below the same root.
 */
function containerOf(root: ReactTestInstance): Container {
  return {
    get children() {
      return hostChildren(root).map((child) => (typeof child === 'string' ? child : asHost(child)));
    },
    // The host check comes first, so the predicate is never called with a composite component. It
    // receives the same cached views that are returned, and matches nested inside other matches
    // are included.
    queryAll: (predicate) => root.findAll((node) => isHost(node) && predicate(asHost(node))).map(asHost),
  };
}

/**
 * Two roots a and b become one Fragment node with children [a, b]; a single root or null passes
 * through unchanged.
 */
function oneTree(json: ReactTestRendererJSON | ReactTestRendererJSON[] | null): ReactTestRendererJSON | null {
  return Array.isArray(json) ? { type: 'Fragment', props: {}, children: json } : json;
}

// Rendering -------------------------------------------------------------------------------------

type Rendered = Awaited<ReturnType<typeof rntl.renderAsync>>;

/**
 * Maps the promise-returning calls of 13 to the plain names of 14. `container` is a getter, so the
 * root is read only when somebody asks for it.
 */
function asyncResult(rendered: Pick<Rendered, 'rerenderAsync' | 'unmountAsync' | 'UNSAFE_root' | 'toJSON'>) {
  return {
    rerender: (element: ReactElement) => rendered.rerenderAsync(element),
    unmount: () => rendered.unmountAsync(),
    toJSON: () => oneTree(rendered.toJSON()),
    get container() {
      return containerOf(rendered.UNSAFE_root);
    },
  };
}

export async function render<T>(
  element: ReactElement<T>,
  options?: rntl.RenderOptions,
): Promise<RenderResult> {
  const rendered = await rntl.renderAsync(element, options);
  const extra = asyncResult(rendered);
  return viewedQueries(
    new Proxy(rendered, {
      get(target, key) {
        if (key === 'root') return viewed(target.root);
        // The replacements go before the library's members of the same name, otherwise `rerender`,
        // `unmount` and `toJSON` would be those of 13. The query wrapper outside this proxy then
        // deals with the remaining lookups.
        if (key in extra) return Reflect.get(extra, key);
        return Reflect.get(target, key);
      },
    }) as unknown as RenderResult,
  );
}

export const screen: RenderResult = viewedQueries(
  new Proxy({} as RenderResult, {
    get(_, key) {
      // Looked up at every access, because the library replaces its `screen` with each render; a
      // reference kept from import time would not follow it. The proxy's own target is empty and
      // serves merely as a place to hang the trap.
      const current = rntl.screen;
      if (key === 'root') return viewed(current.root);
      const extra = asyncResult(current);
      if (key in extra) return Reflect.get(extra, key);
      return Reflect.get(current, key);
    },
  }),
);

export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: rntl.RenderHookOptions<NoInfer<Props>>,
): Promise<RenderHookResult<Result, Props>> {
  // `result` is passed on as the library's own object, so `result.current` must be read again
  // after a rerender; a value copied out earlier stays old.
  const rendered = await rntl.renderHookAsync(hook, options);
  return {
    result: rendered.result,
    rerender: (props) => rendered.rerenderAsync(props),
    unmount: () => rendered.unmountAsync(),
  };
}

/**
 * Awaiting the outcome covers synchronous and asynchronous callbacks alike, so the caller gets the
 * callback's value through a promise in both cases.
 */
export async function act<T>(callback: () => T | Promise<T>): Promise<T> {
  return (await (rntl.act as (run: () => T | Promise<T>) => unknown)(callback)) as T;
}

export const cleanup = rntl.cleanupAsync;

// Events ----------------------------------------------------------------------------------------

type EventTarget = ReactTestInstance | HostElement;

/** 13's own search for the handler, which stops at the root instead of failing there. */
function findHandler(node: ReactTestInstance, name: string, responder?: ReactTestInstance): unknown {
  if (node.props == null) return undefined;
  // The closest touch responder met so far travels upwards with the search, since whether a
  // handler is enabled can depend on a responder further down.
  const touchResponder = isTouchResponder(node) ? node : responder;
  const handler = getEventHandler(node, name, { loose: true });
  // A disabled handler doesn't end the search: the parent is tried next, so a press on a disabled
  // button can still reach an enabled handler around it.
  if (handler && isEventEnabled(node, name, touchResponder)) return handler;
  return node.parent ? findHandler(node.parent, name, touchResponder) : undefined;
}

type LayoutRectangle = { x: number; y: number; width: number; height: number };

async function fireEventImpl(element: EventTarget, name: string, ...data: unknown[]): Promise<undefined> {
  // The search has to start from the real element: its `parent` includes composite components,
  // whose props may hold the handler, while a host view skips them.
  const target = original(element) as ReactTestInstance;
  // Gone, or a disabled control with no enabled handler above it: nothing happens, as in 14.
  if (!isElementMounted(target) || findHandler(target, name) === undefined) return undefined;
  return rntl.fireEventAsync(target, name, ...data);
}

export const fireEvent = Object.assign(fireEventImpl, {
  press: (element: EventTarget, ...data: unknown[]) => fireEventImpl(element, 'press', ...data),
  changeText: (element: EventTarget, text: string) => fireEventImpl(element, 'changeText', text),
  scroll: (element: EventTarget, ...data: unknown[]) => fireEventImpl(element, 'scroll', ...data),
  // Missing fields count as 0: `{ width: 100 }` is sent as x 0, y 0, width 100, height 0.
  layout: (element: EventTarget, layout: Partial<LayoutRectangle> = {}) =>
    fireEventImpl(element, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0, ...layout } },
    }),
});

function unwrappingArgs<T extends object>(api: T): T {
  return new Proxy(api, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      // `setup` takes options and returns an object whose methods take elements, so its result is
      // wrapped in the same way instead of its arguments being unwrapped.
      if (key === 'setup') {
        return (...args: unknown[]) => unwrappingArgs((value as (...a: unknown[]) => object)(...args));
      }
      return (...args: unknown[]) => (value as (...a: unknown[]) => unknown)(...args.map(original));
    },
  });
}

export const userEvent = unwrappingArgs(rntl.userEvent);

// Queries and helpers ---------------------------------------------------------------------------

export function within(element: ReactTestInstance | HostElement): Queries {
  return viewedQueries(rntl.within(original(element) as ReactTestInstance));
}
export const getQueriesForElement = within;

export const waitFor = rntl.waitFor;
export const waitForElementToBeRemoved = rntl.waitForElementToBeRemoved;
export const configure = rntl.configure;
export const resetToDefaults = rntl.resetToDefaults;
export const getDefaultNormalizer = rntl.getDefaultNormalizer;
export const isHiddenFromAccessibility = (element: ReactTestInstance | HostElement) =>
  rntl.isHiddenFromAccessibility(original(element) as ReactTestInstance);
export const isInaccessible = isHiddenFromAccessibility;

// The matchers see the elements behind the host views.
type Matcher = (this: jest.MatcherContext, ...args: unknown[]) => jest.CustomMatcherResult;
// Runs on import, so loading this module is enough to register the matchers with `expect`.
expect.extend(
  Object.fromEntries(
    Object.entries(matchers as unknown as Record<string, Matcher>).map(([name, matcher]) => [
      name,
      function (this: jest.MatcherContext, ...args: unknown[]) {
        // The received value comes first in `args`, followed by the expected ones, so elements on
        // both sides are unwrapped. Only direct arguments are: an array of views is passed on as
        // it is. `this` is handed over because matchers use Jest's context.
        return matcher.apply(this, args.map(original));
      },
    ]),
  ),
);
