// The car types a trip asks for, as one text for the calendar's notes and the copied trip.
import type { ProjectModel } from './ProjectModel';
import { getCarTypeString } from '../util/Utils';

/** Every car of a trip of several ("7座、5座"); the one car type otherwise. */
export function carTypesText(project: Pick<ProjectModel, 'carTypes' | 'carTypeStr'>): string | undefined {
  const cars = project.carTypes ?? [];
  if (cars.length > 1) return cars.map((code) => getCarTypeString(code)).join('、');
  return project.carTypeStr;
}
