/*
 * Shows the shared plan order panel, set to the AIRDATA kind.
 */
import type { OrderPanelProps } from '../orderPanel';
import { AIRDATA, PlanOrder } from './PlanOrder';

/** The data-plan order panel. */
export function AirData(props: OrderPanelProps) {
  return <PlanOrder kind={AIRDATA} {...props} />;
}
