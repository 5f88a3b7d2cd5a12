import type { AboutDefinition } from '../../app/model';
import { ScreenFrame } from '../frame/ScreenFrame';

/** Placeholder About screen (replaced by the real one). */
export function AboutScreen({ definition }: { definition: AboutDefinition }) {
  return <ScreenFrame definition={definition}>{definition.title}</ScreenFrame>;
}
