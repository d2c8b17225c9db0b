import { useCallback } from 'react';

import { useAppStore } from '../../app/store';
import { setCurrentBuilding } from '../../app/store/actions';
import { callService } from '../../services/api/callService';

/**
 * Makes `buildingId` the user's default building with the service and then the current one.
 * Resolves false when the service refused (the client has shown why) and nothing changed.
 */
export function useChangeDefaultBuilding(): (buildingId: number) => Promise<boolean> {
  const store = useAppStore();
  return useCallback(
    async (buildingId: number) => {
      try {
        await callService('PUT /m-api/Users/Buildings', { body: null, query: { buildingId } });
      } catch {
        return false;
      }
      // Read the list as it stands when the answer comes.
      const building = store.getState().app.buildingList.find((candidate) => candidate.id === buildingId);
      if (building) store.dispatch(setCurrentBuilding(building));
      return true;
    },
    [store],
  );
}
