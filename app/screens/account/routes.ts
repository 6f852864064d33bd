/* eslint-disable @typescript-eslint/no-require-imports */
import type { AccountParamList } from '../../core/params/account';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Me } from './Me';
import type { MeInfo } from './MeInfo';
import type { MePassword } from './MePassword';
import type { Outbox } from './Outbox';

/**
 * Each `require` sits inside a function, so that function loads its screen's module when it is
 * called, not when this table is built. The `import type` lines are erased and only type the
 * functions' results.
 */
export const accountRoutes = defineRoutes<AccountParamList>({
  tab: route('Me', undefined, (): typeof Me => require('./Me').Me),
  stack: [
    route('MeInfo', '修改个人信息', (): typeof MeInfo => require('./MeInfo').MeInfo),
    route('MePassword', '修改密码', (): typeof MePassword => require('./MePassword').MePassword),
    route('Outbox', '待发送', (): typeof Outbox => require('./Outbox').Outbox),
  ],
});
