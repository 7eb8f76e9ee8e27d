// Which parts of the screen redrew, read from React's renderer through the hook it offers its
// developer tools. Import it before anything that loads the renderer.
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// Function, class, forward-ref and memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// The renderer's flag on a fiber whose component ran in this commit.
const PERFORMED_WORK = 1;

function testIdOf(fiber: Fiber): string | undefined {
  const props = fiber.memoizedProps as { testID?: unknown } | null;
  return props && typeof props === 'object' && typeof props.testID === 'string' ? props.testID : undefined;
}

/** The first test id within the fiber's subtree, the fiber's own first. */
function firstTestId(fiber: Fiber): string | undefined {
  const own = testIdOf(fiber);
  if (own) return own;
  for (let child = fiber.child; child; child = child.sibling) {
    const found = firstTestId(child);
    if (found) return found;
  }
  return undefined;
}

function nameOf(type: unknown): string {
  if (typeof type === 'function') return (type as { name: string }).name;
  const inner = type as { render?: unknown; type?: unknown } | null;
  return inner?.render ? nameOf(inner.render) : inner?.type ? nameOf(inner.type) : String(type);
}

let redrawn: string[] = [];

/** Notes each component that ran while no component above it did, by the first test id it draws. */
function collect(fiber: Fiber | null, aboveRan: boolean): void {
  for (let f = fiber; f; f = f.sibling) {
    const previous = f.alternate;
    const ran = COMPONENT_TAGS.has(f.tag) && (previous === null || (f.flags & PERFORMED_WORK) !== 0);
    if (ran && !aboveRan) redrawn.push(firstTestId(f) ?? nameOf(f.type));
    // A subtree the commit left alone keeps its children.
    if (f.child && (previous === null || f.child !== previous.child)) collect(f.child, aboveRan || ran);
  }
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => collect(root.current.child, false),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

/**
 * The parts that redrew on their own since the last call, each named by the first test id it
 * draws (its component's name where it draws none), in the order of the commits.
 */
export function takeRedrawn(): string[] {
  const taken = redrawn;
  redrawn = [];
  return taken;
}
