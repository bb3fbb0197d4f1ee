import { ref } from 'vue'

/** True while a navigation runs, which includes loading the code of a page opened the first time. */
export const pageLoading = ref(false)
