import { useRuntimeConfig, type PublicConfig } from '~/app/runtimeConfig'

type ViewConfig = Pick<PublicConfig, 'appwriteEndpoint' | 'appwriteProject' | 'appwriteStorageImages'>

/** The address that shows a file of the image bucket, made here without asking the backend. */
export function imageViewUrl(fileId: string, config: ViewConfig = useRuntimeConfig().public): string {
  const { appwriteEndpoint: endpoint, appwriteStorageImages: bucket, appwriteProject: project } = config
  return `${endpoint}/storage/buckets/${encodeURIComponent(bucket)}/files/${encodeURIComponent(fileId)}/view?project=${encodeURIComponent(project)}`
}
