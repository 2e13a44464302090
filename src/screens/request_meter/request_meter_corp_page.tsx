/*
 * Runs the shared application flow in its company variant, with the caller's guard or one created
 * on first render and kept through later renders.
 */
import { useState } from 'react';
import { RequestMeterFlow, type FlowGuard } from './request_meter_flow';
import { RequestMeterLocationPage } from './install_step';

/** Opened from here. */
export const pagesAhead = [RequestMeterLocationPage];

/** A juristic person's new-meter application. */
export function RequestMeterCorpPage({ guard }: { guard?: FlowGuard }) {
  const [own] = useState<FlowGuard>(() => guard ?? { saving: false, expired: false });
  return <RequestMeterFlow corp guard={own} />;
}

export default RequestMeterCorpPage;
