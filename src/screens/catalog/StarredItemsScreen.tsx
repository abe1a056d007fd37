import { apiPath, callApi } from '../../core/api';
import { useItemRowRenderer } from '../../widgets/ItemRow';
import { RowList } from '../../widgets/RowList';
import { readRowPage, useStarChange, type RowPage } from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function StarredItemsScreen() {
  const load = useScreenLoad<RowPage>({
    screenName: 'Starred Items',
    load: async ({ deviceId }) => {
      const response = await callApi('get', apiPath`device/${deviceId}/starred`, deviceId);
      return readRowPage(response.data, { isItemsOptional: true });
    },
  });
  // An unstarred item keeps its row, with the outline star, until the list is opened again.
  const renderItem = useItemRowRenderer(useStarChange(load.setData));

  return <RowList load={load} renderItem={renderItem} emptyText="You have not starred any items" />;
}
