// A bare page for the end-to-end upload test: one button that runs the app's
// own picture upload and prints the addresses (or the failure) it ends with.
import { uploadImage } from '@/utils/upload'
import { linkApp } from '@/utils/appLink'
import { qiniuToken } from '@/api/common'

linkApp({ uploadToken: () => qiniuToken() })

const out = document.getElementById('result')!
document.getElementById('pick')!.addEventListener('click', () => {
  uploadImage(2, true).then(
    (urls) => (out.textContent = JSON.stringify({ urls })),
    (e: unknown) => (out.textContent = JSON.stringify({ failed: e })),
  )
})
