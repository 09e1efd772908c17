import {
  useEffect,
  useId,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';

export interface CoachMarkProps {
  /** Shows the coach mark; turning it false plays the unfocus animation and then removes the overlay. */
  open: boolean;
  /** The element to highlight; without one (or while it has no size) the overlay shows no highlight. */
  target: RefObject<Element | null>;
  shape?: 'rectangle' | 'circle';
  /** Corner radius of a rectangular highlight. */
  radius?: number;
  /** Space between the target and the edge of the highlight. */
  padding?: number;
  /** Any CSS colour; the overlay dims everything but the highlight with it. */
  shadowColor: string;
  shadowOpacity?: number;
  /** The text block, placed below (or above) the highlight. */
  content: ReactNode;
  contentPlacement?: 'below' | 'above';
  contentPadding?: number;
  skipLabel: string;
  skipStyle?: CSSProperties;
  focusDuration?: number;
  unfocusDuration?: number;
  /** Whether the highlight pulses once it is in place. */
  pulse?: boolean;
  pulseDuration?: number;
  /** A tap on the highlight or the shadow: the coach mark is done. The parent then closes it. */
  onFinish: () => void;
  /** The skip control. The parent then closes it. */
  onSkip: () => void;
}

type Phase = 'closed' | 'entering' | 'shown' | 'leaving';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Keeps the target's on-screen box current while the overlay shows. */
function useTargetBox(target: RefObject<Element | null>, active: boolean): Box | null {
  const [box, setBox] = useState<Box | null>(null);
  useLayoutEffect(() => {
    if (!active) return;
    const measure = () => {
      const rect = target.current?.getBoundingClientRect();
      setBox(rect && rect.width > 0 && rect.height > 0 ? rect : null);
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (target.current) observer?.observe(target.current);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
      observer?.disconnect();
    };
  }, [target, active]);
  return box;
}

/** A dimmed overlay with a cut-out over one target, a text block beside it and a skip control. */
export function CoachMark({
  open,
  target,
  shape = 'rectangle',
  radius = 0,
  padding = 10,
  shadowColor,
  shadowOpacity = 0.8,
  content,
  contentPlacement = 'below',
  contentPadding = 20,
  skipLabel,
  skipStyle,
  focusDuration = 600,
  unfocusDuration = 600,
  pulse = true,
  pulseDuration = 500,
  onFinish,
  onSkip,
}: CoachMarkProps) {
  const [phase, setPhase] = useState<Phase>(open ? 'entering' : 'closed');
  const maskId = useId();

  useEffect(() => {
    if (open) {
      setPhase('entering');
      // Two frames, so the entering styles are painted before the transition to the shown ones.
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setPhase('shown'));
      });
      return () => cancelAnimationFrame(frame);
    }
    setPhase((current) => (current === 'closed' ? 'closed' : 'leaving'));
    const timer = setTimeout(() => setPhase('closed'), unfocusDuration);
    return () => clearTimeout(timer);
  }, [open, unfocusDuration]);

  const box = useTargetBox(target, phase !== 'closed');
  if (phase === 'closed') return null;

  const hole = box && {
    left: box.left - padding,
    top: box.top - padding,
    width: box.width + 2 * padding,
    height: box.height + 2 * padding,
  };
  const shown = phase === 'shown';
  const duration = phase === 'leaving' ? unfocusDuration : focusDuration;
  const holeStyle: CSSProperties = {
    transformBox: 'fill-box',
    transformOrigin: 'center',
    transform: shown ? 'scale(1)' : 'scale(6)',
    transition: `transform ${duration}ms ease-in-out`,
    animation:
      shown && pulse
        ? `coach-mark-pulse ${pulseDuration}ms ease-in-out ${focusDuration}ms infinite alternate`
        : 'none',
  };
  const contentStyle: CSSProperties = hole
    ? contentPlacement === 'below'
      ? { top: hole.top + hole.height }
      : { bottom: window.innerHeight - hole.top }
    : { top: '50%', transform: 'translateY(-50%)' };

  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      data-phase={phase}
      onClick={onFinish}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        opacity: shown ? 1 : 0,
        transition: `opacity ${duration}ms ease-in-out`,
      }}
    >
      <style>{`@keyframes coach-mark-pulse { from { transform: scale(1); } to { transform: scale(1.04); } }
@media (prefers-reduced-motion: reduce) { [data-coach-mark-hole] { animation: none !important; transition: none !important; } }`}</style>
      <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <defs>
          <mask id={maskId}>
            <rect width="100%" height="100%" fill="white" />
            {hole &&
              (shape === 'circle' ? (
                <circle
                  data-coach-mark-hole=""
                  cx={hole.left + hole.width / 2}
                  cy={hole.top + hole.height / 2}
                  r={Math.max(hole.width, hole.height) / 2}
                  fill="black"
                  style={holeStyle}
                />
              ) : (
                <rect
                  data-coach-mark-hole=""
                  x={hole.left}
                  y={hole.top}
                  width={hole.width}
                  height={hole.height}
                  rx={radius}
                  fill="black"
                  style={holeStyle}
                />
              ))}
          </mask>
        </defs>
        <rect
          width="100%"
          height="100%"
          fill={shadowColor}
          fillOpacity={shadowOpacity}
          mask={`url(#${maskId})`}
        />
      </svg>
      <div style={{ position: 'absolute', left: 0, right: 0, padding: contentPadding, ...contentStyle }}>
        {content}
      </div>
      <button
        type="button"
        autoFocus
        onClick={(event) => {
          event.stopPropagation();
          onSkip();
        }}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          padding: '8px 12px',
          border: 'none',
          background: 'transparent',
          color: 'white',
          font: 'inherit',
          cursor: 'pointer',
          ...skipStyle,
        }}
      >
        {skipLabel}
      </button>
    </div>,
    document.body,
  );
}
