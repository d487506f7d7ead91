/** Where the widget gallery is served for the browser tests. */
export const galleryPort = Number(process.env.VELTO_GALLERY_PORT ?? 5198)
export const galleryURL = `http://127.0.0.1:${galleryPort}`

/** The local backend the browser tests run, which the frame page reaches under /api. */
export const backendPort = Number(process.env.VELTO_E2E_PORT ?? 5199)
export const backendURL = `http://127.0.0.1:${backendPort}`
