# The maker's server as a container: the built site and the one-file server, on the Node
# version the project names everywhere (.nvmrc, eas.json, its own Node package).
#   docker build -t quillora .
#   docker run -p 8080:8080 -e QUILLORA_HASHTAG_UPSTREAM=https://tags.example quillora
FROM node:24.23.0-slim AS build
# The build draws the welcome screen into index.html in Debian's Chromium.
RUN apt-get update && apt-get install -y --no-install-recommends chromium \
  && rm -rf /var/lib/apt/lists/*
WORKDIR /src
COPY package.json package-lock.json ./
# The image's Node is the project's: npm ci leaves out the project's own copy of it. The
# script runs from outside the project, where Node reads it as a module without a warning.
COPY scripts/without_project_node.ts /tmp/
RUN node /tmp/without_project_node.ts && npm ci --no-audit --no-fund
COPY . .
ENV EXPO_PUBLIC_FLAG_ORIGIN=same-origin EXPO_PUBLIC_HASHTAG_ORIGIN=same-origin
# dist is a link to the build's release folder; the image takes the folder itself. The
# notices of the bundled packages go along: site/licenses.txt and server-licenses.txt.
RUN npm run build:web && npm run build:server \
  && mkdir /out && cp -rL dist /out/site \
  && cp build/server.cjs build/server.cjs.map build/server-licenses.txt /out/

FROM node:24.23.0-slim
WORKDIR /app
# Owned by root and only readable for the server: it never writes.
COPY --from=build /out/ ./
USER node
ENV NODE_ENV=production PORT=8080 QUILLORA_DIST=/app/site
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=3s --start-period=5s \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/healthz`).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "--enable-source-maps", "server.cjs"]
