export * from './router/routes'
