// What other features may use of the events feature: the documents and photos widgets, the
// attachment of media to their owner and the equipment picked for a new event. Everything
// else in this folder is its own.
export { default as PhotoCarouselContainer } from './containers/PhotoCarouselContainer.vue'
export { default as FileUpload } from './containers/FileUpload.vue'
export { default as GenericDocumentsSwiper } from './containers/GenericDocumentsSwiper.vue'
export { default as DocumentCollection } from './containers/DocumentCollection.vue'
export * from './services/mediaAttachment'
export { EquipmentChoiceService } from './services/EquipmentChoiceService'
