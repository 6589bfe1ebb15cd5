export { default } from './RichText.vue'
export { default as RichText } from './RichText.vue'
export { sanitizeHtml, type SanitizeOptions } from './sanitize'
