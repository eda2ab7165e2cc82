import { ScreenPlaceholder } from './ScreenPlaceholder';

// Placeholder until this screen is built.
export function DownloadPage() {
  return <ScreenPlaceholder title="İndir" />;
}
