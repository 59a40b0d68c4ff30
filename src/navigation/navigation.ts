/**
 * The one navigation service. Screens call it; the stack navigator, once it is drawn, carries
 * the moves out (./navigationRef attaches it). The service itself uses no navigation library,
 * so the login can show before the stack's code has loaded (see ./Start).
 *
 * A move made while no stack is ready is dropped silently, except one made on the login
 * screen drawn before the stack: the start screen hands that over to the stack it then draws.
 */
import type { RootStackParamList, RouteName } from './routes';

export type NavigationMove =
  | { kind: 'navigate'; route: RouteName; params?: object }
  | { kind: 'back' }
  | { kind: 'reset'; route: RouteName };

/** The drawn stack, as the service sees it. */
export type StackHandle = {
  isReady: () => boolean;
  apply: (move: NavigationMove) => void;
  /** The names of the routes on the stack, bottom first. */
  routes?: () => readonly string[];
};

let stack: StackHandle | undefined;
let beforeStack: ((move: NavigationMove) => void) | undefined;

/** Called once by the module that owns the navigation container's ref. */
export function attachStack(handle: StackHandle): void {
  stack = handle;
}

/**
 * Takes the moves made while no stack is ready, until the returned function is called.
 * Only the start screen uses this, while it draws the login before the stack.
 */
export function takeMovesBeforeStack(take: (move: NavigationMove) => void): () => void {
  beforeStack = take;
  return () => {
    if (beforeStack === take) beforeStack = undefined;
  };
}

function send(move: NavigationMove): void {
  if (stack?.isReady()) stack.apply(move);
  else beforeStack?.(move);
}

/** A route's parameters: optional where the route takes none or only optional ones. */
export type RouteParamArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** Typed from the route table: an unknown name or wrong parameters fail the type check. */
export function navigate<R extends RouteName>(route: R, ...[params]: RouteParamArgs<R>): void {
  send({ kind: 'navigate', route, params: params as object | undefined });
}

/** The routes on the drawn stack, bottom first; none while no stack is ready. */
export function stackRoutes(): readonly string[] {
  return stack?.isReady() ? (stack.routes?.() ?? []) : [];
}

export function goBack(): void {
  send({ kind: 'back' });
}

export function resetAndNavigate(route: RouteName): void {
  send({ kind: 'reset', route });
}
