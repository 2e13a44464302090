/*
 * Registers the ConfigApp controller with an empty set of actions.
 */
import { registerActions } from '../api';

registerActions('ConfigApp', {});
