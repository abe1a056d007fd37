import { apiPath, callApi } from '../../core/api';
import { ItemRowList } from '../../widgets/ItemRowList';
import { ErrorOverlay, LoadingOverlay } from '../../widgets/overlays';
import { readRowPage, useStarChange, type RowPage } from '../../widgets/rows';
import { ScreenState } from '../../widgets/ScreenState';
import { useScreenLoad } from '../../widgets/useScreenLoad';

export function StarredItemsScreen() {
  const { state, data, setData, retry } = useScreenLoad<RowPage>({
    screenName: 'Starred Items',
    load: async ({ deviceId }) => {
      const response = await callApi('get', apiPath`device/${deviceId}/starred`, deviceId);
      return readRowPage(response.data, { isItemsOptional: true });
    },
  });
  // An unstarred item keeps its row, with the outline star, until the list is opened again.
  const starChangeHandler = useStarChange(setData);

  if (state === ScreenState.Loading) return <LoadingOverlay />;
  if (state === ScreenState.Error || !data) return <ErrorOverlay onRetryPress={retry} />;

  return (
    <ItemRowList
      items={data.items}
      onStarChange={starChangeHandler}
      emptyText="You have not starred any items"
    />
  );
}
