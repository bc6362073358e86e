// The plan's added-equipment list as the equipment pages edit it: the page works on a copy of the
// stored list (leaving by the back control keeps it as it was), "保存" checks it and hands it and
// its total back through the store, "删除" empties it.
import { ref } from 'vue'
import { onLoad, goBack as goBackPages } from '@/platform'
import { useStore } from '@/store'
import { $toasts } from '@/utils/helpers'
import { copyRecord } from '@/domain/records'
import { newDevice, save as checkDevices, type Equipment } from '@/domain/devices'

export interface EquipmentListOptions {
  /** how a faulty row is named: by its position or by its stored `deviceIndex` */
  label: 'position' | 'deviceIndex'
  /** a stored empty list stays empty (otherwise the page starts with one blank device) */
  keepEmpty: boolean
}

export function useEquipmentList(options: EquipmentListOptions) {
  const store = useStore()
  const equipments = ref<Equipment[]>([])

  function save(): void {
    const r = checkDevices(equipments.value, options.label)
    if ('error' in r) {
      $toasts(r.error)
      return
    }
    store.setDeviceDataPlus(r.deviceData as unknown as Record<string, unknown>)
    void goBackPages()
  }

  function goBack(): void {
    store.setDeviceDataPlus('')
    void goBackPages()
  }

  onLoad(() => {
    const data = store.deviceData
    const items = data && typeof data === 'object' && Array.isArray((data as { items?: unknown }).items) ? copyRecord((data as { items: Equipment[] }).items) : undefined
    equipments.value = items && (options.keepEmpty || items.length) ? items : [newDevice()]
  })

  return { equipments, save, goBack }
}
