/*
 * Wraps the shared application flow in its non-corporate form and supplies a guard when the opener
 * gave none.
 */
import { useState } from 'react';
import { RequestMeterFlow, type FlowGuard } from './request_meter_flow';
import { RequestMeterLocationPage } from './install_step';

/** Opened from here. */
export const pagesAhead = [RequestMeterLocationPage];

/** A person's new-meter application. */
export function RequestMeterPage({ guard }: { guard?: FlowGuard }) {
  // Held in state, so re-renders keep one guard object.
  const [own] = useState<FlowGuard>(() => guard ?? { saving: false, expired: false });
  return <RequestMeterFlow corp={false} guard={own} />;
}

export default RequestMeterPage;
