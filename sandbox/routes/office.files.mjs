// The back office's attachments on the file server: two sample files and whatever was uploaded
// (kept by office.gateway.mjs). Each is sent as a download, never as a page.

export const server = 'files'

const CONTRACT = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#f5f7fa"/><text x="160" y="110" font-size="28" text-anchor="middle" fill="#333">借用合同（样例）</text></svg>'

/** @param {import('fastify').FastifyInstance} app @param {{ state: import('../state.mjs').SandboxState }} opts */
export default async function officeFiles(app, { state }) {
  app.get('/office/:name', (req, reply) => {
    const name = String(/** @type {Record<string, string>} */ (req.params).name)
    if (name === 'contract.svg') return reply.type('image/svg+xml').send(CONTRACT)
    if (name === 'plan.txt') return reply.type('text/plain; charset=utf-8').send('用章计划：月底前完成合同盖章。\n')
    const file = state.officeFiles.get(`/office/${name}`)
    if (!file) return reply.code(404).send('')
    return reply.type(file.type).header('Content-Disposition', 'attachment').header('X-Content-Type-Options', 'nosniff').send(file.data)
  })
}
