import { createContext, useContext } from 'react';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';

/** What panels reach besides their bundles: the editor, the marker back to the selection, two device services. */
export interface ToolPanelServices {
  readonly cubitProject: CubitProject;
  readonly cubitReturnToSelect: CubitReturnToSelect;
  addAnalyticsUsedFeature(projectUuid: string): void;
  haptic(): void;
}

export const ToolPanelServicesContext = createContext<ToolPanelServices | null>(null);
ToolPanelServicesContext.displayName = 'ToolPanelServices';

export function useToolPanelServices(): ToolPanelServices {
  const services = useContext(ToolPanelServicesContext);
  if (services === null) throw new Error('No ToolPanelServices above this view');
  return services;
}
