import type { RouteRecordRaw } from 'vue-router';
import { homePath, screenTable } from './screens';
import { defineScreen } from './ScreenHost';

export function buildRoutes(): RouteRecordRaw[] {
  return [
    { path: '/', redirect: homePath },
    ...screenTable.map((decl) => ({
      path: `/app${decl.segment}`,
      name: decl.name,
      component: defineScreen(decl),
    })),
    { path: '/:pathMatch(.*)*', redirect: homePath },
  ];
}
