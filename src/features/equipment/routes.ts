import type { RouteRecordRaw } from 'vue-router'

/** Knowledge articles read on their own or from an equipment. */
export const knowledgeArticleRoutes: RouteRecordRaw[] = []

/** Characteristics of an equipment or of the habitation. */
export const characteristicRoutes: RouteRecordRaw[] = []

/** Equipment list, creation, screen, mass edit and move. */
export const equipmentRoutes: RouteRecordRaw[] = []

/** The knowledge screen. */
export const knowledgeRoutes: RouteRecordRaw[] = []
