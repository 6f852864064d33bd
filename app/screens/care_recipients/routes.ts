/* eslint-disable @typescript-eslint/no-require-imports */
import type { CareRecipientsParamList } from '../../core/params/care_recipients';
import { defineRoutes, route } from '../../core/routeTypes';
import type { Patient } from './Patient';
import type { PatientDetails } from './PatientDetails';
import type { PatientResult } from './PatientResult';
import type { PatientSearch } from './PatientSearch';

/**
 * Requires the module only when called, so building the route table does not load the screen. The
 * tab and the stack share this one function and so show the same component.
 */
const patient = (): typeof Patient => require('./Patient').Patient;

/**
 * `patient` and `Patient` are two separate route names that differ only in case: the first is the
 * tab, the second a stack screen that can be pushed.
 */
export const careRecipientsRoutes = defineRoutes<CareRecipientsParamList>({
  tab: route('patient', '护理对象', patient),
  stack: [
    route('Patient', '护理对象', patient),
    route(
      'PatientDetails',
      '护理对象详情',
      (): typeof PatientDetails => require('./PatientDetails').PatientDetails,
    ),
    route(
      'PatientSearch',
      '护理对象搜索',
      (): typeof PatientSearch => require('./PatientSearch').PatientSearch,
    ),
    route(
      'PatientResult',
      '护理对象搜索结果',
      (): typeof PatientResult => require('./PatientResult').PatientResult,
    ),
  ],
});
