import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Modal, Platform, StatusBar, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** A step as the tooltip sees it. */
export interface WalkthroughStepInfo {
  order: number;
  name: string;
  text: string;
}

/** What the tooltip is given of the shown step and the three actions. */
export interface WalkthroughTooltipProps {
  isFirstStep: boolean;
  isLastStep: boolean;
  currentStep: WalkthroughStepInfo;
  handleNext: () => void;
  handlePrev: () => void;
  handleStop: () => void;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface RegisteredStep extends WalkthroughStepInfo {
  measure: () => Promise<Rect | null>;
}

export interface WalkthroughController {
  /** Starts at the first registered step by order; nothing happens without steps or while running. */
  start(): void;
  stop(): void;
  next(): void;
  prev(): void;
  readonly current: string | null;
  /** Registration, for the steps inside the host. */
  register(step: RegisteredStep): () => void;
  steps(): RegisteredStep[];
  readonly version: number;
}

/**
 * The state of one host's tour: its registered steps, the shown one, and the host's listeners of
 * a step change (with the new step's name) and of the stop.
 */
export function useWalkthroughController(listeners: { onStepChange?: (name: string) => void; onStop?: () => void } = {}): WalkthroughController {
  const registry = useRef(new Map<string, RegisteredStep>());
  const [current, setCurrent] = useState<string | null>(null);
  const [version, setVersion] = useState(0);
  const latest = useRef({ listeners, current });
  useEffect(() => {
    latest.current = { listeners, current };
  });

  const steps = useCallback(() => [...registry.current.values()].sort((a, b) => a.order - b.order), []);
  const show = useCallback((name: string) => {
    latest.current.current = name;
    setCurrent(name);
    latest.current.listeners.onStepChange?.(name);
  }, []);
  const stop = useCallback(() => {
    if (latest.current.current === null) return;
    latest.current.current = null;
    setCurrent(null);
    latest.current.listeners.onStop?.();
  }, []);
  const move = useCallback(
    (by: 1 | -1) => {
      const list = steps();
      const at = list.findIndex((s) => s.name === latest.current.current);
      const target = list[at + by];
      if (target) show(target.name);
      else if (by === 1) stop();
    },
    [show, steps, stop],
  );

  // Stable, so a step registers once for its life.
  const register = useCallback((step: RegisteredStep) => {
    registry.current.set(step.name, step);
    setVersion((v) => v + 1);
    return () => {
      if (registry.current.get(step.name) === step) registry.current.delete(step.name);
      setVersion((v) => v + 1);
    };
  }, []);

  return useMemo(
    () => ({
      start() {
        if (latest.current.current !== null) return;
        const first = steps()[0];
        if (first) show(first.name);
      },
      stop,
      next: () => move(1),
      prev: () => move(-1),
      current,
      version,
      steps,
      register,
    }),
    [current, version, move, show, steps, stop, register],
  );
}

const WalkthroughContext = createContext<WalkthroughController | null>(null);

export interface WalkthroughProps {
  controller: WalkthroughController;
  tooltip: React.ComponentType<WalkthroughTooltipProps>;
  stepNumber?: React.ComponentType<{ currentStepNumber: number }>;
  backdropColor: string;
  children: React.ReactNode;
}

// The overlay follows an element that moves under it (a sheet sliding up, a strip scrolling).
const REMEASURE_MS = 250;
const TOOLTIP_GAP = 10;
const TOOLTIP_ROOM = 170;

/**
 * Darkens the screen but for the shown step's element, with the host's tooltip beside it. The
 * overlay is a layer over the whole window, drawn as an SVG with the element's area cut out.
 */
export function Walkthrough({ controller, tooltip: Tooltip, stepNumber: StepNumber, backdropColor, children }: WalkthroughProps) {
  const [rect, setRect] = useState<Rect | null>(null);
  const { current } = controller;
  const steps = controller.steps();
  const at = steps.findIndex((s) => s.name === current);
  const step = at >= 0 ? steps[at] : undefined;

  useEffect(() => {
    if (!step) return undefined;
    let live = true;
    const measure = () =>
      void step.measure().then((next) => {
        if (!live || !next) return;
        setRect((was) =>
          was && was.x === next.x && was.y === next.y && was.width === next.width && was.height === next.height ? was : next,
        );
      });
    measure();
    const timer = setInterval(measure, REMEASURE_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [step]);

  const { width, height } = Dimensions.get('window');
  // The window is measured below the status bar; the overlay covers it too.
  const offset = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  const hole = step && rect ? { ...rect, y: rect.y + offset } : null;
  const below = hole ? hole.y + hole.height + TOOLTIP_ROOM < height : true;

  return (
    <WalkthroughContext.Provider value={controller}>
      {children}
      <Modal transparent visible={Boolean(step && hole)} statusBarTranslucent animationType="none" onRequestClose={() => undefined}>
        {step && hole ? (
          <View style={StyleSheet.absoluteFill} testID="tour.overlay">
            <Svg width={width} height={height + offset} style={StyleSheet.absoluteFill}>
              <Path
                fill={backdropColor}
                fillRule="evenodd"
                d={`M0 0H${width}V${height + offset}H0Z M${hole.x} ${hole.y}H${hole.x + hole.width}V${hole.y + hole.height}H${hole.x}Z`}
              />
            </Svg>
            <View
              testID={`tour.step.${step.name}`}
              style={[styles.tooltip, below ? { top: hole.y + hole.height + TOOLTIP_GAP } : { bottom: height + offset - hole.y + TOOLTIP_GAP }]}
            >
              {StepNumber ? <StepNumber currentStepNumber={step.order} /> : null}
              <Tooltip
                isFirstStep={at === 0}
                isLastStep={at === steps.length - 1}
                currentStep={{ order: step.order, name: step.name, text: step.text }}
                handleNext={controller.next}
                handlePrev={controller.prev}
                handleStop={controller.stop}
              />
            </View>
          </View>
        ) : null}
      </Modal>
    </WalkthroughContext.Provider>
  );
}

/** Registers its child as a step of the nearest tour while it is shown. */
export function WalkthroughStep({ order, name, text, children }: WalkthroughStepInfo & { children: React.ReactElement }) {
  const controller = useContext(WalkthroughContext);
  const ref = useRef<View>(null);
  const register = controller?.register;
  useEffect(() => {
    if (!register) return undefined;
    return register({
      order,
      name,
      text,
      measure: () =>
        new Promise((resolve) => {
          const node = ref.current;
          if (!node) return resolve(null);
          node.measureInWindow((x, y, w, h) => resolve(w > 0 || h > 0 ? { x, y, width: w, height: h } : null));
        }),
    });
  }, [register, order, name, text]);
  return (
    <View ref={ref} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute', left: 16, right: 16 },
});
