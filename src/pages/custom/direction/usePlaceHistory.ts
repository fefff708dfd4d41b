// The place history of the place picker: loaded at load, stored on every
// pick and deletion and at unload, and the deletion modal that offers the
// whole history or one entry.
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { historyToFront, historyWith, historyWithout, storedHistory, type PlaceRecord } from '@/lib/booking/places'

const HISTORY_KEY = 'locateHistory'

export function usePlaceHistory() {
  const historyList = ref<PlaceRecord[]>([])
  /** the row offered for deletion, -1 when none */
  const selectIndex = ref(-1)
  /** the open modal deletes the whole history */
  const allClear = ref(false)
  /** the deletion modal is open */
  const showFlag = ref(false)

  function load(): void {
    historyList.value = storedHistory(getStorageSync(HISTORY_KEY))
  }

  function save(): void {
    setStorageSync(HISTORY_KEY, historyList.value)
  }

  /** A pick from the nearby list: the place goes to the front, once. */
  function pickedFromList(p: PlaceRecord): void {
    historyList.value = historyWith(historyList.value, p)
    save()
  }

  /** A pick of history entry i: it moves to the front. */
  function pickedFromHistory(i: number): void {
    historyList.value = historyToFront(historyList.value, i)
    save()
  }

  function clearHistory(): void {
    if (allClear.value) {
      removeStorageSync(HISTORY_KEY)
      historyList.value = []
    } else {
      historyList.value = historyWithout(historyList.value, selectIndex.value)
      save()
      selectIndex.value = -1
    }
  }

  function askClearAll(): void {
    allClear.value = true
    showFlag.value = true
  }

  function askClearOne(i: number): void {
    allClear.value = false
    selectIndex.value = i
    showFlag.value = true
  }

  function confirmDelete(): void {
    clearHistory()
    selectIndex.value = -1
    showFlag.value = false
  }

  function cancelDelete(): void {
    showFlag.value = false
    if (!allClear.value) selectIndex.value = -1
  }

  return {
    historyList,
    selectIndex,
    allClear,
    showFlag,
    load,
    save,
    pickedFromList,
    pickedFromHistory,
    askClearAll,
    askClearOne,
    confirmDelete,
    cancelDelete,
  }
}
