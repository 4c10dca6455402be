import { BUNDLE, PlanOrder, type PlanOrderProps } from './PlanOrder';

/** The bundle order panel. */
export function Bundle(props: PlanOrderProps) {
  return <PlanOrder kind={BUNDLE} {...props} />;
}
