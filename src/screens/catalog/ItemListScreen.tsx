import type { Id, ScreenProps } from '../../core/navigation/params';
import { apiPath, callApi, type DeviceId, type ServiceError } from '../../core/api';
import { useItemRowRenderer } from '../../widgets/ItemRow';
import { RowList } from '../../widgets/RowList';
import { readRowPage, useStarChange, type RowPage } from '../../widgets/rows';
import { useScreenLoad } from '../../widgets/useScreenLoad';

type ListParams = { listType: unknown; listId?: Id; categoryId?: Id };

/** The request of each list type; a list type outside 1 to 5 names none and fails the load. */
function listPath({ listType, listId, categoryId }: ListParams, deviceId: DeviceId): string {
  // A notification hands the list type on as it came in its payload, possibly as a text.
  switch (typeof listType === 'number' || typeof listType === 'string' ? String(listType) : '') {
    case '1':
      return apiPath`devicecollection/${listId ?? ''}`;
    case '2':
      return apiPath`device/${deviceId}/recentlyvieweditems`;
    case '3':
      return 'item/discounts';
    case '4':
      return apiPath`category/${categoryId ?? ''}/new`;
    case '5':
      return apiPath`subcategory/${categoryId ?? ''}/new`;
    default: {
      const error: ServiceError = { kind: 'badPath', message: `No list of type ${listType}` };
      throw error;
    }
  }
}

export function ItemListScreen({ route }: ScreenProps<'ItemListScreen'>) {
  const { listType, listId, categoryId } = route.params ?? {};
  const load = useScreenLoad<RowPage>({
    screenName: 'Item List',
    load: async ({ deviceId }) => {
      const path = listPath({ listType, listId, categoryId }, deviceId);
      return readRowPage((await callApi('get', path, deviceId)).data);
    },
    reloadOn: [listType, listId, categoryId],
  });
  const renderItem = useItemRowRenderer(useStarChange(load.setData));

  return <RowList load={load} renderItem={renderItem} />;
}
