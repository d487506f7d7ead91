/** Reads one entry of the app's device store; run it in the page with `page.evaluate`. */
export function readDeviceEntry(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('velto')
    open.onerror = () => reject(open.error ?? new Error('cannot open'))
    open.onsuccess = () => {
      const request = open.result.transaction('records').objectStore('records').get(key)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('cannot read'))
    }
  })
}

/** Writes one entry of the app's device store; run it in the page with `page.evaluate`. */
export function writeDeviceEntry([key, value]: [string, unknown]): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('velto')
    open.onerror = () => reject(open.error ?? new Error('cannot open'))
    open.onsuccess = () => {
      const transaction = open.result.transaction('records', 'readwrite')
      transaction.objectStore('records').put(value, key)
      transaction.oncomplete = () => resolve()
      transaction.onerror = () => reject(transaction.error ?? new Error('cannot write'))
    }
  })
}
