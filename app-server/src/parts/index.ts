/**
 * The parts of the app's own server, in the order they are asked for a request. A new part is a module
 * beside these and one line here.
 */
import { errorsPart } from './errors';
import { metricsPart } from './metrics';
import type { Part } from './part';
import { passesPart } from './passes';
import { pushPart } from './push';
import { relayPart } from './relay';

export const PARTS: Part<any>[] = [
  relayPart, // /otp/, /sms/
  pushPart, // /push/
  passesPart, // /passes
  errorsPart, // /errors
  metricsPart, // /metrics
];
