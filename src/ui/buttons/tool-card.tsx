import { useEffect, useRef } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { AnimationController } from '../animation/animation-controller.ts';
import { cubicCurve, lerp } from '../animation/cubic-curve.ts';
import { useAnimationController, useAnimationValue } from '../animation/use-animation-controller.ts';
import { AssetIcon } from '../assets/asset-icon.tsx';
import { cx } from '../layout/cx.ts';
import styles from './tool-card.module.css';

/** A tool of a strip that makes its own card animation: its icon and its name. */
export interface ToolRecord {
  readonly icon: string;
  readonly name: string;
}

/** A tool of a strip whose page drives one animation for every card: read by the keys "icon" and "name". */
export type ToolMap = Readonly<Record<string, string | undefined>>;

export const TOOL_CARD_MS = 300;
const ease = cubicCurve(0.25, 0.1, 0.25, 1.0);
const ICON_TOP = 5;
const SELECTED_ICON_TOP = 12.5;

interface CardLookProps {
  icon: string;
  name: string;
  selected: boolean;
  /** The animation's value, 0..1; an unselected card does not read it. */
  value: number;
}

function CardLook({ icon, name, selected, value }: CardLookProps) {
  const eased = selected ? ease(value) : 0;
  const top = lerp(ICON_TOP, SELECTED_ICON_TOP, eased);
  return (
    <div className={styles.card} data-tool-card={selected ? 'selected' : 'unselected'}>
      <div className={styles.frame} data-part="frame" style={{ opacity: eased }} />
      {icon ? (
        <AssetIcon path={icon} width={20} height={20} className={styles.icon} style={{ top }} />
      ) : (
        <span className={cx(styles.icon, styles.noIcon)} data-asset="" style={{ top }} />
      )}
      <span className={styles.name} data-part="name" style={{ opacity: 1 - eased }}>
        {name}
      </span>
    </div>
  );
}

export interface OwnToolCardProps {
  items: readonly ToolRecord[];
  index: number;
  selectedIndex: number;
}

/** The share page's form: each card animates itself when the selection comes to it or leaves it. */
export function OwnToolCard({ items, index, selectedIndex }: OwnToolCardProps) {
  const selected = index === selectedIndex;
  // Made selected, the card stands at its end at once instead of growing into it.
  const animation = useAnimationController(
    TOOL_CARD_MS * AppNavigator.instance.animationScale,
    selected ? 1 : 0,
  );
  const value = useAnimationValue(animation);
  const was = useRef(selected);
  useEffect(() => {
    if (was.current === selected) return;
    was.current = selected;
    if (selected) animation.forward(0);
    else animation.reset();
  }, [animation, selected]);
  const item = items[index];
  return <CardLook icon={item?.icon ?? ''} name={item?.name ?? ''} selected={selected} value={value} />;
}

export interface SharedToolCardProps {
  /** The page's animation; the page runs it forward and back. */
  animation: AnimationController;
  items: readonly ToolMap[];
  index: number;
  selectedIndex: number;
}

/** The result pages' form: the page's controller drives every card of its strip through one animation. */
export function SharedToolCard({ animation, items, index, selectedIndex }: SharedToolCardProps) {
  const value = useAnimationValue(animation);
  const item = items[index];
  return (
    <CardLook
      icon={item?.['icon'] ?? ''}
      name={item?.['name'] ?? ''}
      selected={index === selectedIndex}
      value={value}
    />
  );
}

export type ToolCardProps = OwnToolCardProps | SharedToolCardProps;

/**
 * One entry of a strip of tools: an icon over a short name. The selected entry fades a dark frame in
 * behind its icon, slides the icon down into it and fades its name out; the others keep their rest look.
 */
export function ToolCard(props: ToolCardProps) {
  return 'animation' in props ? <SharedToolCard {...props} /> : <OwnToolCard {...props} />;
}
