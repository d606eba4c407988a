import { APP_FONT_STACK } from '@/ui/theme/app-colors.ts';
import { StatusBarShade } from './status-bar-shade.tsx';

// The AI Tools, DIY Lab and Me tabs and the side panel are built by their own areas; until then each
// keeps its place with its name.

function StandIn({ name, testId }: { name: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', color: '#fff', fontFamily: APP_FONT_STACK }}
    >
      <StatusBarShade />
      <div style={{ padding: '80px 20px', fontSize: 17, fontWeight: 700 }}>{name}</div>
    </div>
  );
}

export function HomeToolTabs() {
  return <StandIn name="AI Tools" testId="home-tools-tab" />;
}

export function DiyLabEntry() {
  return <StandIn name="DIY Lab" testId="home-diy-tab" />;
}

export function ProfilePageStandIn() {
  return <StandIn name="Me" testId="home-me-tab" />;
}

export function SidePanel() {
  return (
    <div data-testid="side-panel" style={{ height: '100%', background: '#16161C', color: '#fff' }}>
      <div style={{ padding: '80px 20px', fontFamily: APP_FONT_STACK, fontSize: 15, fontWeight: 700 }}>
        Me
      </div>
    </div>
  );
}
