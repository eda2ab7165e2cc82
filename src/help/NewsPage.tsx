import { useSearchParams } from 'react-router';
import { PanelNewsContent } from './parts/PanelNewsContent';

/** The community news; "?category=" chooses the category it starts on. */
export function NewsPage() {
  const [params] = useSearchParams();
  const category = params.get('category') ?? '';
  // Another category in the address starts the list over.
  return <PanelNewsContent key={category} initialCategory={category} />;
}
