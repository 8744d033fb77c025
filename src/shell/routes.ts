/*
 * Builds vue-router's table: the app's screens, with the bare root and unknown addresses both
 * redirected to the home screen.
 */
import type { RouteRecordRaw } from 'vue-router';
import { homeScreen, screenRoutes } from './screens';
import { defineScreen } from './ScreenHost';

export function buildRoutes(): RouteRecordRaw[] {
  return [
    { path: '/', redirect: { name: homeScreen } },
    ...screenRoutes(defineScreen),
    { path: '/:pathMatch(.*)*', redirect: { name: homeScreen } },
  ];
}
