import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import type { DiyLabTemplate } from '../models/diy-lab-template.ts';
import {
  logDailyUserDiylabChoosestyleEvent,
  logDiylabStartEvent,
  logNewUserDiylabChoosestyleEvent,
} from './home-tool-events.ts';

function logDiyStart(styleId?: string, themeId?: string): void {
  logNewUserDiylabChoosestyleEvent(styleId, themeId);
  logDailyUserDiylabChoosestyleEvent(styleId, themeId);
  logDiylabStartEvent(styleId, themeId);
}

/** A template opens the DIY lab on its first style and theme; one without either opens nothing. */
export function openDiyTemplate(template: DiyLabTemplate): void {
  const styleId = template.style[0];
  const themeId = template.theme[0];
  if (styleId === undefined || themeId === undefined) return;
  logDiyStart(styleId, themeId);
  haptics().lightImpact();
  void AppNavigator.instance.push('/photo-lab/diy', { style_id: styleId, theme_id: themeId });
}

/** The Create button opens the DIY lab with nothing chosen. */
export function openDiyCreate(): void {
  logDiyStart();
  haptics().lightImpact();
  void AppNavigator.instance.push('/photo-lab/diy');
}
