import { LoaderFrame, type ZelmoLoaderProps } from '../../core/ZelmoLoader';

const KIT_LOOK = { ground: 'bg-white', full: 'min-h-app w-full' };

/**
 * The kit's loader for screens and panels: on white, and in its full form at
 * least as tall as the window (the core's own loader fills its container).
 */
export function ZelmoLoader(props: ZelmoLoaderProps) {
  return <LoaderFrame {...props} look={KIT_LOOK} />;
}
