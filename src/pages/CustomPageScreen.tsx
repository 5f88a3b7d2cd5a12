import type { CustomPageDefinition } from '../app/model';
import { ScreenFrame } from '../shell/frame/ScreenFrame';

/** Placeholder custom page: the frame with the page's title (replaced by the web view screen). */
export function CustomPageScreen({ definition }: { definition: CustomPageDefinition }) {
  return <ScreenFrame definition={definition}>{definition.title}</ScreenFrame>;
}
