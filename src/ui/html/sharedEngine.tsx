import {
  createContext,
  createElement,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { TRenderEngine, TRenderEngineProvider } from 'react-native-render-html';

/** What the renderer's engine provider takes to build an engine. */
export type EngineConfig = Omit<Parameters<typeof TRenderEngineProvider>[0], 'children'>;

type Shared = {
  Provider: ComponentType<{ value: TRenderEngine; children?: ReactNode }>;
  engine: TRenderEngine;
};
type Holder = { shared?: Shared };

const SharedEngine = createContext<Holder | undefined>(undefined);

/**
 * The one render engine of the app, at its root. Building an engine (and loading the renderer at
 * all) is costly and a page may draw dozens of fragments, yet the first screen draws none: the
 * engine is built by the first fragment drawn, and every later one draws through that same engine.
 */
export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  const [holder] = useState<Holder>(() => ({}));
  return <SharedEngine.Provider value={holder}>{children}</SharedEngine.Provider>;
}

/** Whether a root engine provider stands above: without one, each fragment builds its own engine. */
export function useHasSharedEngine(): boolean {
  return useContext(SharedEngine) !== undefined;
}

/**
 * The first fragment's engine scope: the renderer's own provider builds the engine, and the
 * provider element it returns names the renderer's engine context and carries the engine, which
 * is kept for every later fragment. Should that element ever look otherwise, nothing is kept and
 * each fragment keeps the engine its own provider built: slower, drawn the same.
 */
function FirstEngine({
  holder,
  config,
  children,
}: {
  holder: Holder;
  config: EngineConfig;
  children: ReactNode;
}) {
  const element = TRenderEngineProvider({ ...config, children }) as unknown as {
    type: Shared['Provider'];
    props: { value?: unknown };
  };
  const engine = element.props?.value;
  if (holder.shared === undefined && engine instanceof TRenderEngine && element.type) {
    holder.shared = { Provider: element.type, engine };
  }
  return element as unknown as ReactNode;
}

/** Draws its fragment through the root's one engine, building it first if no fragment has yet. */
export function SharedEngineScope({ config, children }: { config: EngineConfig; children: ReactNode }) {
  const holder = useContext(SharedEngine) ?? {};
  // Decided once per scope, so a scope never swaps its own provider (which would redraw its fragment).
  const [shared] = useState(() => holder.shared);
  if (shared === undefined)
    return (
      <FirstEngine holder={holder} config={config}>
        {children}
      </FirstEngine>
    );
  return createElement(shared.Provider, { value: shared.engine }, children);
}
