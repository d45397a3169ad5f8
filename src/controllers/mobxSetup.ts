import { configure } from 'mobx';

/**
 * Controller state changes inside actions only. The controllers change their own values in
 * actions, and give screens an action for every value a screen writes, so MobX warns whenever an
 * observed value is written any other way. Values nothing observes yet (tests, start-up) may be set
 * directly.
 */
configure({ enforceActions: 'observed' });
