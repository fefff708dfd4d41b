// The catalogue's generated pictures (avatars of groups, post photos, game
// art, level medals), served as SVG.
import type { FastifyReply } from 'fastify'
import type { ServiceContext } from '../../context'
import { cataloguePicture, CATALOGUE_PICTURE_PATH } from '../../fixtures/cataloguePictures'

export function registerPictures(ctx: ServiceContext): void {
  ctx.app.get(`${CATALOGUE_PICTURE_PATH}/:file`, async (req, reply: FastifyReply) => {
    const m = /^([a-z0-9-]+)\.svg$/.exec((req.params as { file: string }).file)
    const svg = m ? cataloguePicture(m[1]) : null
    if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(svg)
  })
}
