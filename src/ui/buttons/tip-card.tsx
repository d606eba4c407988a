import { APP_FONT_STACK, AppColors } from '../theme/app-colors.ts';

export interface TipCardProps {
  title: string;
  subtitle: string;
  color: string;
}

/** A two-line pill: a bold title over a small grey subtitle. */
export function TipCard({ title, subtitle, color }: TipCardProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: 160,
        maxWidth: 500,
        height: 60,
        borderRadius: 60,
        backgroundColor: color,
        fontFamily: APP_FONT_STACK,
        textAlign: 'center',
      }}
    >
      <span style={{ color: '#fff', fontSize: 16, fontWeight: 700 }}>{title}</span>
      <span style={{ color: AppColors.secondaryText, fontSize: 11 }}>{subtitle}</span>
    </div>
  );
}
